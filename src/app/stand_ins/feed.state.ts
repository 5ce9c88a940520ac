/** Stand-in for the feed's state until it lands: invalidating it is all the app root does. */
import { valueProvider } from '../../state/container';

export const feedNotifierProvider = valueProvider(() => undefined, {
  name: 'feedNotifierProvider',
  autoDispose: true,
});
