import { Platform } from 'react-native';

import { valueProvider } from '../../state/container';

/** The platform name as the account's states carry it ("IOS", "ANDROID", "WEB"). */
export function mobilePlatformName(os: string = Platform.OS): string {
  switch (os) {
    case 'ios':
      return 'IOS';
    case 'android':
      return 'ANDROID';
    default:
      return os.toUpperCase();
  }
}

/** The device's platform name; tests override it. */
export const mobilePlatformProvider = valueProvider(() => mobilePlatformName(), {
  name: 'mobilePlatformProvider',
});
