import { useContainerStore } from '../../hooks/use_container_store';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { settingsSourceProvider } from '../settings/settings_source.state';

/** Opens the settings in the feed tab's own router, so going back returns to the feed. */
export function useOpenFeedSettings(): () => void {
  const store = useContainerStore();
  const router = useRouter();
  return () => {
    store.set(settingsSourceProvider, Paths.feed);
    router.go(`${Paths.feed}/settings`);
  };
}
