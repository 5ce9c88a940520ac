/*
 * Shows when the app last asked for a rating, when it may ask again and how many lessons count
 * towards it, and lets a developer put that state back. The section reads the timing and the
 * completed count through providers, so a reset of the timing comes back as a new render, and a
 * changed last-asked time replays a fade on the text.
 */
import { useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Text } from 'react-native';

import { hapticsProvider } from '../../../platform/haptics/provider';
import { AppReviewQuestionsState, AppReviewTimeState } from '../../../state/app_review.state';
import { useProvider } from '../../../state/hooks';
import { completedLRSDocumentsLengthProvider } from '../../../state/lrs_records.state';
import { AppTheme } from '../../../theme/app_theme';
import { useExtendedTextTheme } from '../../../theme/use_theme';
import type { UserAppReviewTime } from '../../../models/user_app_review_time.model';
import { SettingsDivider } from '../rows/settings_divider';
import { formatDevDateTime } from './dev_date_format';
import { DevIconButton, DevRow } from './dev_rows';

/** The completed lessons the rating card waits for. */
const completedNeeded = 3;

/** The three lines of the app-review state. */
export function appReviewStateLines(timing: UserAppReviewTime, completed: number): string {
  const last = timing.lastTimeAsked ? formatDevDateTime(timing.lastTimeAsked) : 'not set yet';
  // The opt-out is looked at first: with shouldAskUserAgain false the line reads "never" even when
  // a nextTimeAsk is still stored.
  const next = timing.shouldAskUserAgain
    ? timing.nextTimeAsk
      ? formatDevDateTime(timing.nextTimeAsk)
      : 'not set yet'
    : 'never';
  return [
    `Last time answered: ${last}`,
    `Ask again after: ${next}`,
    `Completed Feed content: ${completed}/${completedNeeded}`,
  ].join('\n');
}

/** The rating card's stored timing and answers, and their reset. */
export function AppReviewSettingsSection() {
  const timing = useProvider(AppReviewTimeState.provider);
  const completed = useProvider(completedLRSDocumentsLengthProvider);
  const store = useStore();
  const text = useExtendedTextTheme();
  // The lazy initialiser keeps one Animated.Value for the component's life. It starts at 1, so the
  // text is fully visible on the first render.
  const [fade] = useState(() => new Animated.Value(1));
  // A number serves as the effect's dependency because dependencies are compared by identity: an
  // equal but newly built date object would start the fade again.
  const lastAsked = timing.lastTimeAsked?.microsecondsSinceEpoch;
  const first = useRef(true);
  useEffect(() => {
    // Effects also run after the mount. This skips that run, so the fade plays for a later change
    // only, including one between a time and undefined.
    if (first.current) {
      first.current = false;
      return;
    }
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  }, [fade, lastAsked]);
  return (
    <>
      <DevRow
        title="App Review State"
        subtitle={
          <Animated.View style={{ opacity: fade }}>
            <Text style={[text.bodySmall, { color: AppTheme.colorTextDark }]}>
              {appReviewStateLines(timing, completed)}
            </Text>
          </Animated.View>
        }
      />
      <SettingsDivider />
      <DevRow
        title="App Review Reset Dates"
        trailing={
          <DevIconButton
            icon="delete"
            label="App Review Reset Dates"
            onPressed={() => {
              void store.get(hapticsProvider).selectionClick();
              // Answers and timing live in two notifiers, so each needs its own reset.
              store.get(AppReviewQuestionsState.provider.notifier).reset();
              store.get(AppReviewTimeState.provider.notifier).reset();
            }}
          />
        }
      />
    </>
  );
}
