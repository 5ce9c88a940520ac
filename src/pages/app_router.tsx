import { RootRouterView } from '../routing/view/root_router_view';
import { pageTable } from './page_table';

/** The root router with the app's pages: what the app root shows. */
export function AppRouter() {
  return <RootRouterView pageTable={pageTable} />;
}
