/**
 * Stand-in for the onboarding profile validator until the account screens bring it: the stored
 * profile counts as incomplete when any onboarding answer is missing.
 */
import { DeliveryMethod } from '../../../models/user/profile_enums';
import { valueProvider } from '../../../state/container';
import { userInfoProvider } from '../../../state/user.state';

export const profileIncompleteProvider = valueProvider(
  (ref) => {
    const user = ref.watch(userInfoProvider).user;
    const profile = user.profile;
    const birth = profile?.babyBirthDate?.date;
    const invalidBirth = !birth || birth.getFullYear() === 1900;
    const conditions = profile?.birthConditions?.toMap() ?? {};
    return (
      invalidBirth ||
      profile?.deliveryMethod === undefined ||
      profile.deliveryMethod === DeliveryMethod.unknown ||
      !Object.values(conditions).some((flag) => flag === 1) ||
      !profile.feedingMethod?.length ||
      !user.name
    );
  },
  { name: 'profileIncompleteProvider' },
);
