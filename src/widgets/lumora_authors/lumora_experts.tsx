/*
 * Draws a feed card with a picture, the name of the first author and the subtitle, all inside one
 * tap target. The authors come from the hook shared with the author list, and only the name line
 * waits for them: picture and subtitle show at once. A tap builds a path below the given base path
 * and navigates only if the routing helper returns a route for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Document } from '../../models/document.model';
import { isPathSegment, openableContentRoute } from '../../routing/course_paths';
import { useRouter } from '../../routing/view/router_context';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { CardPicture } from '../lumora_cards/card_picture';
import { LumoraBounceable } from '../lumora_bounceable/lumora_bounceable';
import { LumoraSkeletonContainer } from '../lumora_skeleton/lumora_skeleton_container';
import { useAuthors } from './lumora_authors';

/** The card of one expert session in the feed; a tap opens the session. */
export function LumoraExperts({ document, basePath }: { document: Document; basePath: string }) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const router = useRouter();
  // The hook has to run on every render, so a document without content or authors asks with an
  // empty list instead of skipping the call.
  const authors = useAuthors(document.content?.authors ?? []);
  // Undefined covers loading, failure and an empty result alike; the loading case is told apart
  // again below to show the skeleton.
  const first = authors.status === 'data' ? authors.value[0] : undefined;
  const onTap = () => {
    // The id goes into the path only if it passes as a path segment. With the base path "/feed"
    // and the id "d1" the result is "/feed/expert_session/d1"; otherwise the helper gets an
    // undefined path together with the id.
    const path = isPathSegment(document.id)
      ? `${basePath}/${'EXPERT_SESSION'.toLowerCase()}/${document.id}`
      : undefined;
    const openable = openableContentRoute(router, path, document.id);
    if (openable !== undefined) router.go(openable);
  };
  return (
    <LumoraBounceable onTap={onTap} accessibilityLabel={document.content?.title ?? ''}>
      <View style={styles.column} testID="expert-card">
        <CardPicture imageAssetId={document.content?.imageId} height={15 * gy} radius={gy} />
        <View style={{ height: gy }} />
        {authors.status === 'loading' ? (
          <LumoraSkeletonContainer width={13 * gx} height={2 * gx} />
        ) : first ? (
          <>
            <Text numberOfLines={2} ellipsizeMode="tail" style={text.headlineSmall}>
              {first.name}
            </Text>
            <View style={{ height: 0.5 * gy }} />
          </>
        ) : null}
        <Text style={text.style('subtitle4')}>{document.content?.subtitle ?? ''}</Text>
      </View>
    </LumoraBounceable>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'stretch' } });
