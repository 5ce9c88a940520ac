import { valueProvider } from '../../state/container';
import { deviceLocale, type DeviceLocale } from './index';

/** The device's locale as the sign-up reads it; tests override it. */
export const deviceLocaleProvider = valueProvider<DeviceLocale>(() => deviceLocale, {
  name: 'deviceLocaleProvider',
});
