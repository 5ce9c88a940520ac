import { useState, type ReactNode } from 'react';

import type { AssetIcon } from '../../models/asset_icon.model';
import type { AssetImage } from '../../models/asset_image.model';
import { assetSourcesProvider, type IAssetSources } from '../content_sources';
import { createContainer, override } from '../container';
import { ContainerScope } from '../hooks';

const never = <T,>() => new Promise<T>(() => undefined);

/**
 * Asset sources answering from tables: an id maps to its asset, to "loading" (never answers) or
 * to "fail" (rejects); an id the table lacks is not found.
 */
export function tableAssetSources(tables: {
  images?: Record<string, AssetImage | 'loading' | 'fail'>;
  icons?: Record<string, AssetIcon | 'loading' | 'fail'>;
}): IAssetSources {
  const answer = <T,>(entry: T | 'loading' | 'fail' | undefined): Promise<T | undefined> =>
    entry === 'loading'
      ? never()
      : entry === 'fail'
        ? Promise.reject(new Error('asset query failed'))
        : Promise.resolve(entry);
  return {
    getImageByUUID: (id) => answer(tables.images?.[id]),
    getIconByUUID: (id) => answer(id === undefined ? undefined : tables.icons?.[id]),
    getAudioByUUID: () => never(),
    getAudios: () => never(),
    getVideoByUUID: () => never(),
    getAttachmentByUUID: () => never(),
  };
}

/** The views below read their assets from the given sources (fixed when first shown). */
export function AssetSourcesScope({
  sources,
  children,
}: {
  sources: IAssetSources;
  children: ReactNode;
}) {
  const [container] = useState(() =>
    createContainer([override(assetSourcesProvider, () => sources)]),
  );
  return <ContainerScope container={container}>{children}</ContainerScope>;
}
