import { View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { LumoraSkeletonContainer, skeletonColor } from './lumora_skeleton_container';

const barRadius = 8;

function Dot({ size }: { size: number }) {
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: skeletonColor }}
    />
  );
}

/** The author row while the authors load: avatar, name, a dot and the job. */
export function LumoraSkeletonAuthor() {
  const { gx } = useLayoutAdapter();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: gx }}>
      <LumoraSkeletonContainer shape="circle" width={6 * gx} height={6 * gx} />
      <LumoraSkeletonContainer width={8 * gx} height={2 * gx} cornerRadius={barRadius} />
      <Dot size={3} />
      <LumoraSkeletonContainer width={8 * gx} height={2 * gx} cornerRadius={barRadius} />
    </View>
  );
}

/** The category-and-duration line while its document loads. */
export function LumoraSkeletonContentCategoryAndDuration() {
  const { gx } = useLayoutAdapter();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: gx }}>
      <LumoraSkeletonContainer width={8 * gx} height={2 * gx} cornerRadius={barRadius} />
      <Dot size={0.5 * gx} />
      <LumoraSkeletonContainer width={8 * gx} height={2 * gx} cornerRadius={barRadius} />
    </View>
  );
}

/** One content card while it loads: picture, title line and category line. */
export function LumoraCardSkeleton() {
  const { gy, size } = useLayoutAdapter();
  return (
    <View testID="card-skeleton" style={{ alignItems: 'flex-start' }}>
      <LumoraSkeletonContainer width="100%" height={26 * gy} cornerRadius={barRadius} />
      <View style={{ height: 2 * gy }} />
      <LumoraSkeletonContainer width={size.width / 2} height={3 * gy} cornerRadius={barRadius} />
      <View style={{ height: gy }} />
      <LumoraSkeletonContentCategoryAndDuration />
      <View style={{ height: 3 * gy }} />
    </View>
  );
}

/** Four card skeletons, as tall as the four together. */
export function LumoraCardListSkeleton() {
  return (
    <View>
      {[0, 1, 2, 3].map((i) => (
        <LumoraCardSkeleton key={i} />
      ))}
    </View>
  );
}

/** The body of a text page while it loads: ten full-width lines. */
export function LumoraSkeletonContentBody() {
  const { gx, gy } = useLayoutAdapter();
  return (
    <View>
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={{ paddingHorizontal: 2 * gx, paddingVertical: 0.5 * gy }}>
          <LumoraSkeletonContainer height={3 * gy} cornerRadius={barRadius} />
        </View>
      ))}
    </View>
  );
}
