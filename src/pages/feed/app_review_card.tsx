/*
 * Asks the user up to a few yes/no questions about the app, in a card that appears only when a
 * review may be requested. AppReviewCard makes that decision and mounts AppReviewCardFeed, whose
 * two buttons pass their answer to the AppReviewQuestionsState notifier. The answers held there
 * are the shared state: a change makes AppReviewCard decide again and gives QuestionTitle its next
 * text to fade to. The buttons hold no state and do not say which question they answer; that is
 * left to the notifier.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { useMounted } from '../../hooks/use_mounted';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Analytics } from '../../services/analytics/analytics.service';
import { AppReviewQuestionsState } from '../../state/app_review.state';
import { useNotifier, useProvider } from '../../state/hooks';
import { defaultLrsQuery, lrsAsyncValueProvider } from '../../state/lrs.state';
import { completedLRSDocumentsLengthProvider } from '../../state/lrs_records.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import {
  LumoraElevatedButton,
  LumoraOutlinedButton,
} from '../../widgets/lumora_buttons/lumora_buttons';
import { LumoraSquaredIcon } from '../../widgets/lumora_squared_icon/lumora_squared_icon';
import { LumoraSquaredIconView } from '../../widgets/lumora_squared_icon/lumora_squared_icon.view';

/**
 * The name becomes part of the asset path, so 'Thumb_Up' loads assets/svg/Thumb_Up.svg; the union
 * type keeps other names out. Both icons are built once at module level and reused by every
 * render.
 */
const thumb = (name: 'Thumb_Up' | 'Thumb_Down', label: string) =>
  new LumoraSquaredIcon({
    assetPath: `assets/svg/${name}.svg`,
    semanticsLabel: label,
    widthFactor: 2,
    heightFactor: 2,
    squareSizeFactor: 2,
  });
const thumbUp = thumb('Thumb_Up', 'Thumb Up');
const thumbDown = thumb('Thumb_Down', 'Thumb Down');

/** The question card under the courses section, while the app may ask for a review. */
export function AppReviewCard() {
  const store = useContainerStore();
  const mounted = useMounted();
  // the count comes from the user's records, which nothing else on the feed loads
  useProvider(lrsAsyncValueProvider(defaultLrsQuery));
  const completed = useProvider(completedLRSDocumentsLengthProvider);
  const answers = useProvider(AppReviewQuestionsState.provider);
  // Starts hidden, so nothing flashes up before the asynchronous check has answered.
  const [show, setShow] = useState(false);
  // The completed count is not read inside, but it is a dependency so that the question of asking
  // is put again whenever the count changes.
  useEffect(() => {
    queueMicrotask(() => {
      void (async () => {
        const ask = await store.get(AppReviewQuestionsState.provider.notifier).shouldAskForReview();
        // Comparing with `=== true` makes an unanswered question count as not yes. With true, true
        // and no third answer, allYes is false and the card follows ask; with three times true it
        // is hidden whatever ask says.
        const allYes =
          answers.userLikesTheApp === true &&
          answers.userGivesFeedback === true &&
          answers.userGivesReview === true;
        // The component may have gone while shouldAskForReview was pending, hence the check before
        // setting state.
        if (mounted.current) setShow(ask && !allYes);
      })();
    });
  }, [completed, answers, store, mounted]);
  return show ? <AppReviewCardFeed /> : <View />;
}

/** Cross-fades the question whenever the answers change. */
function QuestionTitle({ title }: { title: string }) {
  const text = useExtendedTextTheme();
  // The lazy initializer creates one Animated.Value and keeps it across renders; a new one per
  // render would lose the running fade.
  const [opacity] = useState(() => new Animated.Value(1));
  // Trails behind the title prop: the old question stays on screen until it has faded out.
  const [shown, setShown] = useState(title);
  // A change takes 500 ms: 250 to fade out, the text swap at opacity 0, then 250 to fade in. The
  // swap runs this effect again, but title and shown are equal by then, so it stops at the first
  // line, as it does on mount.
  useEffect(() => {
    if (title === shown) return;
    Animated.timing(opacity, { toValue: 0, duration: 250, useNativeDriver: false }).start(() => {
      setShown(title);
      Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false }).start();
    });
  }, [title, shown, opacity]);
  return (
    <Animated.Text
      style={[text.displaySmall, { opacity }]}
      accessibilityRole="header"
      aria-level={2}
    >
      {shown}
    </Animated.Text>
  );
}

export function AppReviewCardFeed() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const { gx } = useLayoutAdapter();
  const questions = useNotifier(AppReviewQuestionsState.provider);
  // The result is unused; the subscription renders the card again when the answers change, so that
  // getQuestionTitle is asked for the current question.
  useProvider(AppReviewQuestionsState.provider);
  // Depends on the store alone, so moving on to another question does not send the event again.
  // The flag drops the event if the card is removed before the microtask runs.
  useEffect(() => {
    let shown = true;
    queueMicrotask(() => {
      if (shown) void store.get(Analytics.provider).sendWidgetShownEvent();
    });
    return () => {
      shown = false;
    };
  }, [store]);
  return (
    <View testID="app-review-card" style={[styles.card, { margin: 2 * gx, padding: 2 * gx }]}>
      <QuestionTitle title={questions.getQuestionTitle(l10n)} />
      <View style={{ height: 2 * gx }} />
      <View style={styles.row}>
        <View style={[styles.half, { marginRight: gx }]}>
          <AppReviewNegativeButton />
        </View>
        <View style={[styles.half, { marginLeft: gx }]}>
          <AppReviewPositiveButton />
        </View>
      </View>
    </View>
  );
}

function AnswerLabel({
  icon,
  label,
  color,
}: {
  icon: LumoraSquaredIcon;
  label: string;
  color: string;
}) {
  const { gx } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  // The color reaches the text only; the icon is drawn as its asset defines it.
  return (
    <View style={styles.answer}>
      <LumoraSquaredIconView icon={icon} />
      <Text style={[text.button3, { marginLeft: gx, color }]}>{label}</Text>
    </View>
  );
}

export function AppReviewNegativeButton() {
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  const questions = useNotifier(AppReviewQuestionsState.provider);
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart.
  const label = inline(l10n, 'no', 'nein').toUpperCase();
  return (
    <LumoraOutlinedButton
      height={6 * gy}
      accessibilityLabel={label}
      onPressed={() => questions.doAnswer(false)}
    >
      <AnswerLabel icon={thumbDown} label={label} color={AppTheme.colorPrimaryHighlight} />
    </LumoraOutlinedButton>
  );
}

export function AppReviewPositiveButton() {
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  const questions = useNotifier(AppReviewQuestionsState.provider);
  const label = inline(l10n, 'yes', 'ja').toUpperCase();
  return (
    <LumoraElevatedButton
      height={6 * gy}
      accessibilityLabel={label}
      onPressed={() => questions.doAnswer(true)}
    >
      <AnswerLabel icon={thumbUp} label={label} color={AppTheme.colorWhite} />
    </LumoraElevatedButton>
  );
}

/**
 * Equal flex gives both buttons the same width, and their inner margins of one gx each leave a gap
 * of two gx between them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppTheme.colorBackgroundYellowish,
    borderRadius: 15,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  answer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
