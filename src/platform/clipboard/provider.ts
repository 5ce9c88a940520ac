/*
 * Exposes the platform clipboard through the state container as the default value.
 */
import { valueProvider } from '../../state/container';
import { platformClipboard, type Clipboard } from './index';

export const clipboardProvider = valueProvider<Clipboard>(() => platformClipboard, {
  name: 'clipboardProvider',
});
