import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, Keyboard, Pressable, Text, View } from 'react-native';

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
import {
  InterimSheet,
  LumoraBackButton,
  LumoraElevatedButton,
  useInterimSheets,
  useMounted,
} from '../placeholder/interim_kit';
import {
  OnboardingFlowContext,
  useOnboardingFlow,
  type OnboardingFlow,
} from './onboarding_flow_context';
import { shownOnboardingPages } from './onboarding_pages';
import { onboardingPicture } from './onboarding_pictures';
import { OnboardingQuestionPage } from './questions/onboarding_question_pages';

/** The onboarding: the questions a run shows, one per page, with its bar and progress. */
export function OnboardingContent() {
  const store = useContainerStore();
  const type = useProvider(onboardingTypeProvider);
  const single = useProvider(singleOnboardingQuestionPageProvider);
  const missing = useProvider(userProfileValidatorProvider);
  const shownPages = useMemo(
    () => shownOnboardingPages(type, single, missing),
    [type, single, missing],
  );
  const stored = useProvider(currentOnboardingPageProvider);
  const visibleIndex = Math.min(Math.max(stored, 0), shownPages.length - 1);
  const mounted = useMounted();
  const sheets = useInterimSheets();
  const [congrats, setCongrats] = useState<(() => void) | undefined>();
  const { gy } = useLayoutAdapter();

  useEffect(() => {
    store.set(onboardingPagesTotalNumberProvider, shownPages.length);
  }, [store, shownPages.length]);

  const flow: OnboardingFlow = {
    shownPages,
    visibleIndex,
    moveTo: (index) => store.set(currentOnboardingPageProvider, index),
    openCongrats: () => {
      void store.get(Analytics.provider).sendScreenOpenEvent('postnatal/onboarding/congrats-page');
      return new Promise<void>((resolve) => setCongrats(() => resolve));
    },
    showLoadingPage: sheets.showLoadingPage,
    closeLoadingPage: sheets.closeLoadingPage,
    mounted,
  };

  const closeCongrats = () => {
    const resolve = congrats;
    setCongrats(undefined);
    resolve?.();
  };

  return (
    <OnboardingFlowContext.Provider value={flow}>
      <LumoraPage
        testID="onboarding-page"
        backgroundColor={AppTheme.colorBackgroundYellowish}
        body={
          <Pressable accessible={false} style={{ flex: 1 }} onPress={() => Keyboard.dismiss()}>
            <OnboardingAppBar />
            <View style={{ height: 2 * gy }} />
            {shownPages.length > 1 ? <OnboardingProgressIndicator /> : null}
            <View style={{ height: gy }} />
            <View style={{ flex: 1 }}>
              <OnboardingQuestionPage
                key={shownPages[visibleIndex]}
                index={shownPages[visibleIndex]}
              />
            </View>
          </Pressable>
        }
      />
      <CongratsSheet visible={congrats !== undefined} onClose={closeCongrats} />
      {sheets.sheets}
    </OnboardingFlowContext.Provider>
  );
}

OnboardingContent.path = Paths.onboarding;

/** The back button and, with more than one page, the position of the question ("3/6"). */
export function OnboardingAppBar() {
  const store = useContainerStore();
  const router = useRouter();
  const flow = useOnboardingFlow();
  const { gx } = useLayoutAdapter();
  const text = useExtendedTextTheme().style('displaySmall');
  const back = () => {
    Keyboard.dismiss();
    if (flow.visibleIndex !== 0) {
      flow.moveTo(flow.visibleIndex - 1);
      return;
    }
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
  const { gx, size } = useLayoutAdapter();
  const track = size.width - 4 * gx;
  const target = (track / flow.shownPages.length) * (flow.visibleIndex + 1);
  const [width] = useState(() => new Animated.Value(target));
  useEffect(() => {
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

/** The congratulations after the second answer; its button closes it. */
function CongratsSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const { gx, gy, size } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <InterimSheet visible={visible} onRequestClose={onClose} testID="onboarding-congrats">
      <View style={{ padding: 2 * gx, paddingBottom: 3 * gy, alignItems: 'center' }}>
        <Image
          source={onboardingPicture('onboarding_congrats.png')}
          resizeMode="contain"
          style={{ width: size.width - 4 * gx, height: 25 * gy }}
        />
        <View style={{ height: 2 * gy }} />
        <Text
          accessibilityRole="header"
          style={[text.style('displayLarge'), { textAlign: 'center' }]}
        >
          {inline(
            l10n,
            'Congratulations on the new arrival!',
            'Herzlichen Glückwunsch zur Geburt deines Babys!!',
          )}
        </Text>
        <View style={{ height: 3 * gy }} />
        <LumoraElevatedButton
          label={inline(l10n, 'Next question', 'Weiter')}
          analyticsParams={
            new AnalyticsButtonParams({
              name: 'onboarding_congrats_next_button',
              buttonType: 'next',
            })
          }
          onPressed={onClose}
        />
      </View>
    </InterimSheet>
  );
}
