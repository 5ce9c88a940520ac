import { Paths } from '../../routing/paths';
import { valueProvider, type Ref } from '../../state/container';
import { routerDelegateProvider } from '../../state/router.state';

/** What the login and user services ask of the root router. */
export interface AuthNavigation {
  /** Has the root router judge its current route again, so its sign-in guard takes over. */
  reevaluate(): Promise<void>;
  /** Sends the root router to the password sign-in page. */
  openPasswordSignIn(): Promise<void>;
}

const rootRouter = (ref: Ref) => ref.read(routerDelegateProvider);

export const authNavigationProvider = valueProvider<AuthNavigation>(
  (ref) => ({
    reevaluate: async () => rootRouter(ref).update(),
    openPasswordSignIn: async () => {
      rootRouter(ref).go(Paths.loginWithPassword);
    },
  }),
  { name: 'authNavigationProvider' },
);
