/*
 * Offers the device's push token source as a named state container provider.
 */
import { valueProvider } from '../../state/container';
import { platformPushToken, type PushTokenSource } from './index';

export const pushTokenSourceProvider = valueProvider<PushTokenSource>(() => platformPushToken, {
  name: 'pushTokenSourceProvider',
});
