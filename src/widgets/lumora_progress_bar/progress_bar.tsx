/*
 * Shows progress as a fill inside a fixed-width track and reports it to assistive technology. The
 * incoming number is first clamped to a share, which feeds both the announced percentage and the
 * animation target. Only the fill is animated; the announced value jumps to the new share at once.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { doneShare } from './progress_gradient';

const fillAnimationMs = 800;

/**
 * The plain bar of a course card: a rounded track with the done share filled from the left. A
 * change of the share slides the fill over to its new width.
 */
export function ProgressBar({ progress }: { progress: number }) {
  const { gx, gy } = useLayoutAdapter();
  const share = doneShare(progress);
  const l10n = useAppLocalizations();
  // Created once and kept across renders. Starting at the current share means a newly mounted bar
  // does not slide up from empty.
  const [animated] = useState(() => new Animated.Value(share));

  useEffect(() => {
    // The native driver cannot animate layout properties such as width, so this runs in
    // JavaScript.
    const slide = Animated.timing(animated, {
      toValue: share,
      duration: fillAnimationMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    slide.start();
    // Stops a running slide when the share changes or the bar unmounts; the next slide continues
    // from the width reached so far.
    return () => slide.stop();
  }, [animated, share]);

  const trackWidth = 44 * gx;
  return (
    <View
      testID="progress-bar"
      role="progressbar"
      aria-label={inline(l10n, 'Progress', 'Fortschritt')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{
        width: trackWidth,
        height: gy,
        borderRadius: 100,
        backgroundColor: AppTheme.colorBackgroundDivider,
        alignItems: 'flex-start',
        overflow: 'hidden',
      }}
    >
      <Animated.View
        testID="progress-bar-fill"
        style={{
          height: gy,
          borderRadius: 100,
          backgroundColor: AppTheme.colorPrimaryHighlight,
          width: animated.interpolate({ inputRange: [0, 1], outputRange: [0, trackWidth] }),
        }}
      />
    </View>
  );
}
