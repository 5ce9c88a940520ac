import type { ImageSourcePropType } from 'react-native';

/** The app's bundled pictures by asset path; callers name them by path. */
export const appImages: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/img/offline.png': require('../../../assets/img/offline.png'),
  'assets/img/server_error.png': require('../../../assets/img/server_error.png'),
  'assets/img/onboarding_congrats.png': require('../../../assets/img/onboarding_congrats.png'),
  'assets/img/congrats_finish_course.png': require('../../../assets/img/congrats_finish_course.png'),
  'assets/img/default_image.jpeg': require('../../../assets/img/default_image.jpeg'),
  'assets/img/link_missing.png': require('../../../assets/img/link_missing.png'),
  'assets/img/lumora_logo.png': require('../../../assets/img/lumora_logo.png'),
  'assets/img/today_background.png': require('../../../assets/img/today_background.png'),
  'assets/img/pregnant_woman.png': require('../../../assets/img/pregnant_woman.png'),
  'assets/img/curved_woman_and_baby.png': require('../../../assets/img/curved_woman_and_baby.png'),
};
