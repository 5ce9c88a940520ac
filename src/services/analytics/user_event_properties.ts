/*
 * Gathers the language, the profile answers and the account's creation date into one model, which
 * the analytics sender turns into a map and sets on Amplitude before it logs an event. The user
 * record is read at each call and not kept, so a changed profile shows in the next event.
 */
import { deliveryMethodText, feedingMethodText } from '../../models/user/profile_enums';
import { valueProvider, type Ref } from '../../state/container';
import { userInfoProvider } from '../../state/user.state';
import { userProfileValidatorProvider } from '../../state/user_profile_validator.state';
import { getFormattedDate, getFormattedRegistrationDate } from './analytics_dates';
import { UserPropertiesModel } from './user_properties.model';

/** Builds the user properties of screen and card events from the stored user record. */
export class UserEventProperties {
  constructor(private readonly ref: Ref) {}

  /**
   * Weeks are counted up to now, so passing a fixed date gives a repeatable result.
   */
  getUserProperties(now: Date = new Date()): UserPropertiesModel {
    const info = this.ref.read(userInfoProvider);
    // Decides three properties at once: an incomplete profile gives "0" for both delivery date and
    // week count, and true for stillPregnant, even if a birth date is stored.
    const incomplete = this.ref.readNotifier(userProfileValidatorProvider).isIncomplete;
    const user = info.user;
    const profile = user.profile;
    const weeks = user.getNumOfWeeksAfterBirthDate(now);
    return new UserPropertiesModel({
      language: info.languageCode,
      dateOfDelivery: incomplete ? '0' : getFormattedDate(profile?.babyBirthDate?.date),
      deliveryMethod: profile ? deliveryMethodText(profile.deliveryMethod) : undefined,
      registrationDate: getFormattedRegistrationDate(user.createdAt),
      feedingMethod:
        profile?.feedingMethod !== undefined
          ? `[${profile.feedingMethod.map(feedingMethodText).join(', ')}]`
          : undefined,
      numberOfWeeksAfterDelivery: incomplete
        ? '0'
        : weeks === undefined
          ? undefined
          : String(weeks),
      stillPregnant: incomplete,
    });
  }
}

export const userEventPropertiesProvider = valueProvider((ref) => new UserEventProperties(ref), {
  name: 'userEventPropertiesProvider',
});
