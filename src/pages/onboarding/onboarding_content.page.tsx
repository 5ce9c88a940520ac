/*
 * Runs the onboarding by deriving the list of question pages from three providers, clamping the
 * stored position into that list and rendering the question found there. The bar, the progress
 * track and the question pages reach the host through a flow object in context. Its moveTo writes
 * the position to the store, and the change comes back through useProvider as a new visibleIndex
 * that redraws them all. The slide direction travels separately in a ref, which has to be set
 * before the store write because the slide effect reads it afterwards. The congratulations and
 * loading sheets are opened through the same flow object, so a question page needs no sheet
 * handles of its own.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, Text, View } from 'react-native';

import { OnboardingType } from '../../constants/user_profile.enums';
import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { useProvider } from '../../state/hooks';
import {
  currentOnboardingPageProvider,
  onboardingPagesTotalNumberProvider,
  onboardingTypeProvider,
  singleOnboardingQuestionPageProvider,
} from '../../state/onboarding.state';
import { userProfileValidatorProvider } from '../../state/user_profile_validator.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { LumoraBackButton } from '../../widgets/lumora_buttons/lumora_buttons';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import type { ModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets';
import { useModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets_context';
import { CongratsPage } from '../congrats/congrats.page';
import { SignUpLoadingPage } from '../../widgets/sign_up_loading_page/sign_up_loading_page';
import { useMounted } from '../../hooks/use_mounted';
import {
  OnboardingFlowContext,
  useOnboardingFlow,
  type OnboardingFlow,
} from './onboarding_flow_context';
import { shownOnboardingPages } from './onboarding_pages';
import { OnboardingQuestionPage } from './questions/onboarding_question_pages';

/** The onboarding: the questions a run shows, one per page, with its bar and progress. */
export function OnboardingContent() {
  const store = useContainerStore();
  const type = useProvider(onboardingTypeProvider);
  const single = useProvider(singleOnboardingQuestionPageProvider);
  const missing = useProvider(userProfileValidatorProvider);
  // The list is rebuilt only when the type, the single page or the missing answers change;
  // everything below counts positions in this list, not question numbers.
  const shownPages = useMemo(
    () => shownOnboardingPages(type, single, missing),
    [type, single, missing],
  );
  const stored = useProvider(currentOnboardingPageProvider);
  // The stored position may not fit the current list, so it is clamped on reading while the
  // provider keeps its value. With 2 pages a stored 4 shows position 1, and a stored -1 shows
  // position 0.
  const visibleIndex = Math.min(Math.max(stored, 0), shownPages.length - 1);
  const mounted = useMounted();
  const sheets = useModalSheets();
  const l10n = useAppLocalizations();
  // Closer of the loading page opened last. A ref is enough because nothing drawn here depends on
  // it.
  const closeLoading = useRef<(() => void) | undefined>(undefined);
  const { gy, size } = useLayoutAdapter();
  // The lazy initializer creates the animated value once; a new one per render would cut the
  // running slide off from the view.
  const [slide] = useState(() => new Animated.Value(0));
  // +1 when the next page comes in from the right, -1 when the previous one comes from the left
  const direction = useRef(0);

  useEffect(() => {
    // The direction stays 0 until the first moveTo, so the first question appears in place instead
    // of sliding in.
    if (direction.current === 0) return;
    // The new page is first put one screen width aside and then eased to 0. On a 390 wide screen a
    // forward move starts at 390 and a backward move at -390.
    slide.setValue(direction.current * size.width);
    Animated.timing(slide, {
      toValue: 0,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [visibleIndex, slide, size.width]);

  // Publishes the page count for readers outside this tree. It is written in an effect, since a
  // store write during render could update other components in the middle of rendering.
  useEffect(() => {
    store.set(onboardingPagesTotalNumberProvider, shownPages.length);
  }, [store, shownPages.length]);

  const flow: OnboardingFlow = {
    shownPages,
    visibleIndex,
    moveTo: (index) => {
      // Compared with the position of this render and set before the store write, so that the
      // effect started by the new position finds the right sign. Going from 2 to 3 gives 1, from 2
      // to 1 gives -1.
      direction.current = index > visibleIndex ? 1 : -1;
      // The index is stored as given; the clamp above is what keeps the visible position within
      // the list.
      store.set(currentOnboardingPageProvider, index);
    },
    // The screen event is sent without waiting for it, while the sheet's promise is returned, so
    // the caller can hold back the next question until the sheet has closed.
    openCongrats: () => {
      void store.get(Analytics.provider).sendScreenOpenEvent('postnatal/onboarding/congrats-page');
      // tracking reports its own failures and never rejects
      return openCongratsSheet(
        sheets,
        l10n,
        () =>
          void store.get(Analytics.provider).trackAction(
            new AnalyticsButtonParams({
              name: 'onboarding_congrats_next_button',
              buttonType: 'next',
            }),
          ),
      );
    },
    showLoadingPage: (text) => {
      const handle = SignUpLoadingPage.showLoadingPage(sheets, text);
      // Keeps only the latest handle; a second call without a close in between would lose the
      // closer of the first.
      closeLoading.current = () => handle.close();
    },
    closeLoadingPage: () => {
      // Closing with no loading page open does nothing, and clearing the ref keeps a second call
      // from closing the same handle twice.
      closeLoading.current?.();
      closeLoading.current = undefined;
    },
    mounted,
  };

  return (
    <OnboardingFlowContext.Provider value={flow}>
      <LumoraPage
        testID="onboarding-page"
        showAppBar={false}
        safeArea
        bodyPadding={EdgeInsets.zero}
        backgroundColor={AppTheme.colorBackgroundYellowish}
        body={
          <Pressable accessible={false} style={{ flex: 1 }} onPress={() => Keyboard.dismiss()}>
            <OnboardingAppBar />
            <View style={{ height: 2 * gy }} />
            {shownPages.length > 1 ? <OnboardingProgressIndicator /> : null}
            <View style={{ height: gy }} />
            <Animated.View style={{ flex: 1, transform: [{ translateX: slide }] }}>
              <OnboardingQuestionPage
                key={shownPages[visibleIndex]}
                index={shownPages[visibleIndex]}
              />
            </Animated.View>
          </Pressable>
        }
      />
    </OnboardingFlowContext.Provider>
  );
}

// The route path is attached to the component function as a property, so it can be read without
// rendering the page.
OnboardingContent.path = Paths.onboarding;

/** The back button and, with more than one page, the position of the question ("3/6"). */
export function OnboardingAppBar() {
  const store = useContainerStore();
  const router = useRouter();
  const flow = useOnboardingFlow();
  const { gx } = useLayoutAdapter();
  const text = useExtendedTextTheme().style('displaySmall');
  // Steps back one question, from position 2 to 1, and leaves the onboarding only from position 0.
  const back = () => {
    Keyboard.dismiss();
    if (flow.visibleIndex !== 0) {
      flow.moveTo(flow.visibleIndex - 1);
      return;
    }
    // Both providers decide which pages a run shows, so they are put back before leaving.
    // Otherwise the next opening would still be the still-pregnant or single-question run.
    store.set(onboardingTypeProvider, OnboardingType.normal);
    store.set(singleOnboardingQuestionPageProvider, undefined);
    router.back();
  };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2 * gx }}>
      <LumoraBackButton onPressed={back} />
      <View style={{ flex: 1, alignItems: 'center' }}>
        {flow.shownPages.length > 1 ? (
          <Text accessibilityRole="text" style={text}>
            {`${flow.visibleIndex + 1}/${flow.shownPages.length}`}
          </Text>
        ) : null}
      </View>
      <View style={{ width: 5 * gx }} />
    </View>
  );
}

/** A rounded track whose fill grows by one share per question page. */
export function OnboardingProgressIndicator() {
  const flow = useOnboardingFlow();
  const l10n = useAppLocalizations();
  const { gx, size } = useLayoutAdapter();
  // The track has a margin of 2 * gx on each side, hence 4 * gx in all. A width of 390 with gx 8
  // leaves 358.
  const track = size.width - 4 * gx;
  // The visible question counts as reached. With a track of 358 and 6 pages, position 2 fills 358
  // / 6 * 3 = 179, and the last position fills the whole track.
  const target = (track / flow.shownPages.length) * (flow.visibleIndex + 1);
  // The target only seeds the value on mount, so the bar starts at its share without growing from
  // zero; later targets arrive through the effect.
  const [width] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // Animates from the current width to the new target. The native driver cannot animate width,
    // so this has to run in JavaScript.
    Animated.timing(width, {
      toValue: target,
      duration: 1500,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [target, width]);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={inline(l10n, 'Question', 'Frage')}
      accessibilityValue={{ min: 0, max: flow.shownPages.length, now: flow.visibleIndex + 1 }}
      style={{
        marginHorizontal: 2 * gx,
        height: 0.5 * gx,
        borderRadius: 100,
        backgroundColor: AppTheme.colorBackgroundWhitish,
        overflow: 'hidden',
      }}
    >
      <Animated.View
        style={{
          width,
          height: 0.5 * gx,
          borderRadius: 100,
          backgroundColor: AppTheme.colorPrimaryHighlight,
        }}
      />
    </View>
  );
}

/**
 * The congratulations after the second answer, in a sheet that cannot be dragged away; resolves
 * once the sheet has closed, in whatever way.
 */
function openCongratsSheet(
  sheets: ModalSheets,
  l10n: ReturnType<typeof useAppLocalizations>,
  trackTap: () => void,
): Promise<void> {
  return new Promise((resolve) => {
    // Declared before open is called because the button handler closes over it; the handler and
    // the listener both check that it has been assigned.
    let sheet: ReturnType<ModalSheets['open']> | undefined;
    const title = inline(
      l10n,
      'Congratulations on the new arrival!',
      'Herzlichen Glückwunsch zur Geburt deines Babys!!',
    );
    sheet = sheets.open(
      <CongratsPage
        title={title}
        imageFileName="onboarding_congrats.png"
        buttonText={inline(l10n, 'Next question', 'Weiter')}
        onPress={() => {
          // The tap is tracked here and not on closing, so a sheet that closes in another way does
          // not count as a tap.
          trackTap();
          if (sheet) sheets.close(sheet);
        }}
      />,
      { isDismissible: false, testID: 'onboarding-congrats', accessibilityLabel: title },
    );
    // The promise hangs on the sheet's state and not on the button, so a caller waiting for it
    // goes on even when something else closes the sheet.
    const stop = sheets.subscribe(() => {
      if (sheet && !sheets.isOpen(sheet)) {
        // Unsubscribing first keeps later changes to other sheets from running this listener
        // again.
        stop();
        resolve();
      }
    });
  });
}
