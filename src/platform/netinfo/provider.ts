import { valueProvider } from '../../state/container';
import { netInfoConnectivity, type Connectivity } from './index';

/** The platform's connectivity; tests override it with a `FakeConnectivity`. */
export const connectivityProvider = valueProvider<Connectivity>(() => netInfoConnectivity, {
  name: 'connectivityProvider',
});
