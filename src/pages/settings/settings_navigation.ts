import { useStore } from 'jotai/react';

import { useRouter } from '../../routing/view/router_context';
import { settingsSourceProvider } from './settings_source.state';

export type SettingsSubPage = 'language' | 'video' | 'webview';

/**
 * Opens a settings sub-page in the tab's router, under the tab the settings were last opened from
 * (read at the tap, so a later opener's tab counts).
 */
export function useOpenSettingsSubPage(): (page: SettingsSubPage) => void {
  const router = useRouter();
  const store = useStore();
  return (page) => {
    router.go(`${store.get(settingsSourceProvider)}/settings/${page}`);
  };
}
