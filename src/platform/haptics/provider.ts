/*
 * Wraps the platform's haptics in a named provider typed as Haptics.
 */
import { valueProvider } from '../../state/container';
import { platformHaptics, type Haptics } from './index';

export const hapticsProvider = valueProvider<Haptics>(() => platformHaptics, {
  name: 'hapticsProvider',
});
