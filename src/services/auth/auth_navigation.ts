import { Paths } from '../../routing/paths';
import { valueProvider, type Ref } from '../../state/container';

/** What the login and user services ask of the root router. */
export interface AuthNavigation {
  /** Has the root router judge its current route again, so its sign-in guard takes over. */
  reevaluate(): Promise<void>;
  /** Sends the root router to the password sign-in page. */
  openPasswordSignIn(): Promise<void>;
}

// The router is loaded when first needed: it reaches the pages, which reach back to these services.
const rootRouter = async (ref: Ref) =>
  ref.read((await import('../../state/router.state')).routerDelegateProvider);

export const authNavigationProvider = valueProvider<AuthNavigation>(
  (ref) => ({
    reevaluate: async () => (await rootRouter(ref)).update(),
    openPasswordSignIn: async () => {
      (await rootRouter(ref)).go(Paths.loginWithPassword);
    },
  }),
  { name: 'authNavigationProvider' },
);
