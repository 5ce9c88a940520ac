/*
 * Maps picture file names to their bundled images and throws for a name it does not hold.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The React Native bundler resolves require calls at build time and needs literal paths, so a path
 * cannot be put together from a name at run time. A new picture needs its own entry here, with the
 * key spelled exactly as callers pass it, case included.
 */
const pictures: Readonly<Record<string, ImageSourcePropType>> = {
  'onboarding_birth_date.png': require('../../../assets/img/onboarding_birth_date.png'),
  'onboarding_due_date.png': require('../../../assets/img/onboarding_due_date.png'),
  'onboarding_delivery_method.png': require('../../../assets/img/onboarding_delivery_method.png'),
  'onboarding_post_birth_condition.png': require('../../../assets/img/onboarding_post_birth_condition.png'),
  'onboarding_feed_method.png': require('../../../assets/img/onboarding_feed_method.png'),
  'onboarding_your_name.png': require('../../../assets/img/onboarding_your_name.png'),
  'onboarding_congrats.png': require('../../../assets/img/onboarding_congrats.png'),
  'accessPageMamaImage.png': require('../../../assets/img/accessPageMamaImage.png'),
  'baby_born_icon.png': require('../../../assets/img/baby_born_icon.png'),
  'expected_icon.png': require('../../../assets/img/expected_icon.png'),
  'delivery_icon.png': require('../../../assets/img/delivery_icon.png'),
  'postbirth_conditions_Icon.png': require('../../../assets/img/postbirth_conditions_Icon.png'),
  'feeding_icon.png': require('../../../assets/img/feeding_icon.png'),
};

/** A picture under "assets/img/" by its file name. */
export function onboardingPicture(name: string): ImageSourcePropType {
  const picture = pictures[name];
  // Fails on the first render that uses a wrong name, where an undefined source would just leave a
  // gap in the page.
  if (picture === undefined) throw new Error(`No bundled picture "${name}"`);
  return picture;
}
