import { useState, type ReactNode } from 'react';

import { useContainerStore } from '../../hooks/use_container_store';
import { sharedPreferencesProvider } from '../../services/user_preferences.service';
import { createContainer, override } from '../../state/container';
import { ContainerScope } from '../../state/hooks';
import { accessTokenProvider, refreshTokenProvider } from '../../state/jwt.state';
import { galleryContentOverrides } from './gallery_documents';

/**
 * The views below read the gallery's own content and asset states, not the backend's; what the
 * app was given at start-up (preferences, login tokens) they share with it.
 */
export function GalleryContentScope({ children }: { children: ReactNode }) {
  const app = useContainerStore();
  const [container] = useState(() =>
    createContainer([
      override(sharedPreferencesProvider, () => app.get(sharedPreferencesProvider)),
      override(accessTokenProvider, () => app.get(accessTokenProvider.notifier)),
      override(refreshTokenProvider, () => app.get(refreshTokenProvider.notifier)),
      ...galleryContentOverrides,
    ]),
  );
  return <ContainerScope container={container}>{children}</ContainerScope>;
}
