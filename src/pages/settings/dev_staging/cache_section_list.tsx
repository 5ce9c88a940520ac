/*
 * Shows the sync state of each language's stored content and lets a developer download or empty
 * it. The language tiles hold no state of their own: their buttons start work in the sync and
 * cache services, and the subtitle follows the sync state and last sync time through providers
 * keyed by language code. The cached video list stands below both language tiles.
 */
import { useStore } from 'jotai/react';
import { Text } from 'react-native';

import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { AppContentCache } from '../../../services/cache/app_content_cache';
import { CacheModelsSync } from '../../../services/cache/cache_models_sync';
import {
  CacheState,
  cacheStateProvider,
  UpdatedSinceBox,
  updatedSinceProvider,
} from '../../../state/cache.state';
import { useProvider } from '../../../state/hooks';
import { AppTheme } from '../../../theme/app_theme';
import { useExtendedTextTheme } from '../../../theme/use_theme';
import { devLog } from '../../../utils/dev_log';
import { SettingsDivider } from '../rows/settings_divider';
import { CacheAssetListTile } from './cache_asset_list_tile';
import { formatDevDateTime } from './dev_date_format';
import { DevIconButton, DevRow } from './dev_rows';

/** A language's sync state: the last sync while idle, else the state's name. */
export function SubtitleStatus({ languageCode }: { languageCode: string }) {
  const state = useProvider(cacheStateProvider(languageCode));
  const updatedSince = useProvider(updatedSinceProvider(languageCode));
  const text = useExtendedTextTheme();
  // The time is converted to UTC before formatting, because the formatter prints a date in its own
  // zone and the line is labelled "utc". With no stored time the idle line reads "Last update:
  // Never". Any state other than none is printed as its raw value.
  const line =
    state === CacheState.none
      ? `Last update: ${updatedSince ? `${formatDevDateTime(updatedSince.toUtc())} utc` : 'Never'}`
      : state;
  return <Text style={[text.bodySmall, { color: AppTheme.colorTextDark }]}>{line}</Text>;
}

/**
 * A language's stored content: a full download, or the emptying of it with the media files.
 * The download's own success stores the sync time, so a failed one leaves the last good time.
 */
export function CacheListTile({ languageCode }: { languageCode: string }) {
  const l10n = useAppLocalizations();
  const store = useStore();
  // Without a localisation "de" counts as current, the same fallback the cached video list uses
  // for its sync state.
  const current = (l10n?.localeName ?? 'de') === languageCode;
  const download = () => {
    void store.get(CacheModelsSync.provider).cacheAll(languageCode);
  };
  // The stored sync time is dropped last: if clearAssetContents rejects, deleteLocale is skipped,
  // the old time stays on show and the button's handler logs the error. Note that
  // clearAssetContents takes no language code, unlike the calls around it.
  const remove = async () => {
    void store.get(CacheModelsSync.provider).clearAll(languageCode);
    await store.get(AppContentCache.provider).clearAssetContents();
    store.get(UpdatedSinceBox.provider).deleteLocale(languageCode);
  };
  return (
    <DevRow
      title={`${languageCode}${current ? ' (current)' : ''}`}
      subtitle={<SubtitleStatus languageCode={languageCode} />}
      trailing={
        <>
          <DevIconButton icon="download" label={`Download ${languageCode}`} onPressed={download} />
          <DevIconButton
            icon="delete"
            label={`Delete ${languageCode}`}
            onPressed={() => {
              remove().catch((error: unknown) => devLog(String(error), 'CacheListTile.delete'));
            }}
          />
        </>
      }
    />
  );
}

/** Both languages' stored content and the cached videos. */
export function CacheSectionListWidget() {
  return (
    <>
      <CacheListTile languageCode="de" />
      <SettingsDivider />
      <CacheListTile languageCode="en" />
      <SettingsDivider />
      <CacheAssetListTile />
    </>
  );
}
