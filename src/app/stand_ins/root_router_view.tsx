/** Stand-in for the root router's view until it lands: the placeholder home. */
import type { RouterDelegate } from '../../routing/router/router_delegate';
import { PlaceholderHome } from '../placeholder_home';

export function RootRouterView(_props: { router: RouterDelegate }) {
  return <PlaceholderHome />;
}
