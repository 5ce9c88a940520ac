import type { DeliveryMethod, FeedingMethod } from '../constants/user_profile.enums';
import { AppLocale } from '../models/user/app_locale.model';
import type { IsoDateTime } from '../models/user/iso_date_time';
import { SignUpInfo, type SignUpInfoFields } from '../models/user/sign_up_info.model';
import type { UserModelBirthConditions } from '../models/user/user_model_birth_conditions.model';
import type { UserModelStates } from '../models/user/user_model_states.model';
import { mobilePlatformProvider } from '../platform/device_platform';
import { Notifier, notifierProvider, valueProvider, type Ref } from './container';
import {
  currentOnboardingPageProvider,
  onboardingShowCongratsPageProvider,
} from './onboarding.state';
import {
  selectorDeliveryMethodItems,
  selectorFeedingMethodItems,
  selectorPostBirthConditionCsection,
  selectorPostBirthConditionVaginal,
} from './onboarding_selector_items';
import { selectorItemsProvider } from './selector_list.state';
import { userAuthenticatedProvider } from './user.state';

/** What `reset` needs of its caller's access to the state container. */
export type StateAccess = Pick<Ref, 'readNotifier' | 'set'>;

/**
 * The answers of onboarding and sign-up, gathered page by page. Each setter replaces one field
 * (an absent value keeps it) and returns the new state.
 */
export class SignUpStateNotifier extends Notifier<SignUpInfo> {
  build(): SignUpInfo {
    return new SignUpInfo();
  }

  private update(changes: SignUpInfoFields): SignUpInfo {
    this.state = this.state.copyWith(changes);
    return this.state;
  }

  setName(name?: string) {
    return this.update({ name });
  }
  setEmail(email?: string) {
    return this.update({ email });
  }
  /** Taken exactly as typed: a password is never trimmed. */
  setPassword(password?: string) {
    return this.update({ password });
  }
  setLocale(locale?: AppLocale) {
    return this.update({ locale });
  }
  /** The platform the app runs on. */
  setMobilePlatform() {
    return this.update({ mobilePlatform: this.ref.read(mobilePlatformProvider) });
  }
  setAllowNotifications(allowNotifications?: boolean) {
    return this.update({ allowNotifications });
  }
  setAcceptedPrivacy(acceptedPrivacy?: boolean) {
    return this.update({ acceptedPrivacy });
  }
  setAcceptedTerms(acceptedTerms?: boolean) {
    return this.update({ acceptedTerms });
  }
  setDateBabyBirth(dateBabyBirth?: IsoDateTime) {
    return this.update({ dateBabyBirth });
  }
  setDateBabyDue(dateBabyDue?: IsoDateTime) {
    return this.update({ dateBabyDue });
  }
  setDeliveryMethod(deliveryMethod?: DeliveryMethod) {
    return this.update({ deliveryMethod });
  }
  setFeedingMethod(feedingMethod?: readonly FeedingMethod[]) {
    return this.update({ feedingMethod });
  }
  setPostBirthConditions(birthConditions?: UserModelBirthConditions) {
    return this.update({ birthConditions });
  }

  /** Consents, platform and locale from the account's states, in one copy. */
  setState(states?: UserModelStates) {
    return this.update({
      acceptedPrivacy: states?.privacyPolicyAccepted,
      acceptedTerms: states?.termsAndConditionsAccepted,
      mobilePlatform: states?.mobilePlatform,
      allowNotifications: states?.allowNotifications,
      locale: new AppLocale(states?.languageCode ?? 'de', states?.countryCode),
    });
  }

  /**
   * Back to the initial answers, the onboarding's choice lists unticked (the post-birth "no"
   * keeps its tick), the first question page and no congratulations shown yet.
   */
  reset(access: StateAccess = this.ref): void {
    this.state = new SignUpInfo();
    for (const list of [
      selectorDeliveryMethodItems(),
      selectorFeedingMethodItems(),
      selectorPostBirthConditionCsection(),
      selectorPostBirthConditionVaginal(),
    ]) {
      access.readNotifier(selectorItemsProvider(list)).unselectAll();
    }
    access.set(currentOnboardingPageProvider, 0);
    access.set(onboardingShowCongratsPageProvider, false);
  }
}

/** The one sign-up state of the process; never rebuilt, so answers survive sign-in changes. */
export const signUpStateProvider = notifierProvider(() => new SignUpStateNotifier(), {
  name: 'signUpStateProvider',
});

/** Whether both the privacy policy and the terms are accepted. */
export const acceptAllSignUpTerms = valueProvider(
  (ref) => {
    ref.watch(userAuthenticatedProvider);
    const info = ref.watch(signUpStateProvider);
    return info.acceptedPrivacy && info.acceptedTerms;
  },
  { autoDispose: true, name: 'acceptAllSignUpTerms' },
);
