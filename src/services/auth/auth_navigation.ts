import { Paths } from '../../routing/paths';
import { valueProvider, type Ref } from '../../state/container';

/** What the login and user services ask of the root router. */
export interface AuthNavigation {
  /** Has the root router judge its current route again, so its sign-in guard takes over. */
  reevaluate(): Promise<void>;
  /** Sends the root router to the password sign-in page. */
  openPasswordSignIn(): Promise<void>;
}

type RouterState = typeof import('../../state/router.state');

// The router is loaded when first needed: it reaches the pages, which reach back to these services.
const rootRouter = (ref: Ref) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ref.read((require('../../state/router.state') as RouterState).routerDelegateProvider);

export const authNavigationProvider = valueProvider<AuthNavigation>(
  (ref) => ({
    reevaluate: async () => rootRouter(ref).update(),
    openPasswordSignIn: async () => {
      rootRouter(ref).go(Paths.loginWithPassword);
    },
  }),
  { name: 'authNavigationProvider' },
);
