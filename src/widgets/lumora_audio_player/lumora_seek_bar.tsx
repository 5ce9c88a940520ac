/*
 * Draws the slider and turns touches, arrow keys and screen-reader actions into durations between
 * zero and the total. Its value lives in the store, not in the component: the effect copies the
 * player's position there, and during a drag the parent writes it through `onChanged`. Every
 * gesture ends with `onChangeEnd`, where the parent does the actual seek.
 */
import { useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { Duration } from '../../models/duration';
import { currentSeekbarPositionProvider } from '../../state/audio_player.state';
import { useProvider } from '../../state/hooks';
import { AppTheme } from '../../theme/app_theme';
import { durationText } from './duration_text';

const TRACK_HEIGHT = 4;
/**
 * Also sets the height of the touch area: 4 * 14 = 56, far more than the 4 of the visible track.
 */
const THUMB = 14;
const GREY_300 = '#E0E0E0';
/** Keyboard and screen-reader steps move by ten seconds, like the jump buttons. */
const STEP_MS = 10_000;
const keySteps = new Map([
  ['ArrowRight', STEP_MS],
  ['ArrowUp', STEP_MS],
  ['ArrowLeft', -STEP_MS],
  ['ArrowDown', -STEP_MS],
]);

/**
 * A slider over a duration in milliseconds. Its value is `currentSeekbarPositionProvider`, which
 * follows the given position unless the thumb is being dragged.
 */
export function LumoraSeekBar({
  total,
  position,
  onChanged,
  onChangeEnd,
}: {
  total: Duration;
  position: Duration;
  onChanged: (value: Duration) => void;
  onChangeEnd: (value: Duration) => void;
}) {
  const store = useStore();
  const l10n = useAppLocalizations();
  const value = useProvider(currentSeekbarPositionProvider);
  // A ref, so the queued microtask sees the flag as it is at that moment and changing it causes no
  // render.
  const dragging = useRef(false);
  const [width, setWidth] = useState(0);
  // Zero as long as no total is known; touches and arrow keys are then ignored.
  const max = Math.max(0, total.inMilliseconds);

  const positionMs = position.inMilliseconds;
  useEffect(() => {
    queueMicrotask(() => {
      // Checked inside the microtask, just before the write, so a drag that began after the effect
      // ran still keeps its value.
      if (!dragging.current) store.set(currentSeekbarPositionProvider, positionMs);
    });
  }, [store, positionMs]);

  const valueAt = (event: GestureResponderEvent) => {
    // The track and the thumb take no pointer events, so the touch is measured from the left edge
    // of the bar itself.
    const x = event.nativeEvent.locationX;
    // With a width of 200 and a total of 60_000 ms, x = 50 gives 0.25 and thus 15_000 ms; x = 230
    // is cut to the end. Before the first layout the width is 0 and the result is the start.
    const share = width > 0 ? Math.min(1, Math.max(0, x / width)) : 0;
    return Duration.milliseconds(Math.round(share * max));
  };
  const move = (event: GestureResponderEvent) => {
    dragging.current = true;
    onChanged(valueAt(event));
  };
  const end = (event: GestureResponderEvent) => {
    const at = valueAt(event);
    onChanged(at);
    onChangeEnd(at);
    // Cleared as soon as the callback returns, without waiting for a seek it may have started.
    dragging.current = false;
  };
  // Reports the change and its end together, like a very short drag. At 55_000 of 60_000 ms a step
  // forward stops at 60_000, and at 4_000 a step back stops at 0.
  const step = (delta: number) => {
    const at = Duration.milliseconds(Math.min(max, Math.max(0, value + delta)));
    onChanged(at);
    onChangeEnd(at);
  };

  // The browser's keyboard: the arrow keys step as on any slider.
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const delta = keySteps.get(event.nativeEvent.key);
    // Other keys return before `preventDefault`, so Tab and the rest keep their usual effect; for
    // the arrows it stops the page from scrolling.
    if (delta === undefined || max <= 0) return;
    event.preventDefault?.();
    step(delta);
  };

  // Cut to 0..1 because value and total change separately. The thumb is centred on this share:
  // 0.25 of a width of 200 puts its left edge at 50 - 7 = 43.
  const share = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={inline(l10n, 'Playback position', 'Wiedergabeposition')}
      accessibilityValue={{
        min: 0,
        max,
        now: Math.round(value),
        text: durationText(Duration.milliseconds(value)),
      }}
      // react-native-web passes the value on only in this form
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      aria-valuetext={durationText(Duration.milliseconds(value))}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        step(event.nativeEvent.actionName === 'increment' ? STEP_MS : -STEP_MS)
      }
      {...({ onKeyDown } as object)}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => max > 0}
      onMoveShouldSetResponder={() => max > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={move}
      onResponderMove={move}
      onResponderRelease={end}
      style={{ flex: 1, height: 4 * THUMB, justifyContent: 'center' }}
    >
      <View
        pointerEvents="none"
        style={{ height: TRACK_HEIGHT, borderRadius: 2, backgroundColor: GREY_300 }}
      >
        <View
          style={{
            width: `${share * 100}%`,
            height: TRACK_HEIGHT,
            borderRadius: 2,
            backgroundColor: AppTheme.colorPrimaryHighlight,
          }}
        />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: share * width - THUMB / 2,
          width: THUMB,
          height: THUMB,
          borderRadius: THUMB / 2,
          backgroundColor: AppTheme.colorPrimaryHighlight,
        }}
      />
    </View>
  );
}
