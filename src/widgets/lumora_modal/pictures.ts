import type { ImageSourcePropType } from 'react-native';

/** The sheet pictures by asset path, bundled with the app. */
export const sheetPictures: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/img/offline.png': require('../../../assets/img/offline.png'),
  'assets/img/server_error.png': require('../../../assets/img/server_error.png'),
};
