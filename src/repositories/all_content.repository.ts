import type { Atom } from 'jotai/vanilla';

import { AllContentApiDataSource } from '../data_sources/api/all_content.api';
import { allContentKeys } from '../data_sources/api/all_content_parse';
import {
  AssetAttachmentCacheDataSource,
  AssetAudioCacheDataSource,
  AssetIconCacheDataSource,
  AssetImageCacheDataSource,
  AssetVideoCacheDataSource,
} from '../data_sources/cache/assets.cache';
import { AttributesCacheDataSource } from '../data_sources/cache/attributes.cache';
import { AuthorCacheDataSource } from '../data_sources/cache/authors.cache';
import { DocumentsCacheDataSource } from '../data_sources/cache/documents.cache';
import { TagCacheDataSource } from '../data_sources/cache/tags.cache';
import type {
  ContentSyncRun,
  IAllContentRepository,
} from '../data_sources/interfaces/all_content.interface';
import type { ICachedRecords } from '../data_sources/interfaces/cached_records.interface';
import { AllContentParam } from '../data_sources/parameters/all_content.params';
import type { DateTime } from '../models/date_time';
import { GeneralAsset, type AssetKind } from '../models/general_asset.model';
import { nextTurn, pacer } from '../platform/background_worker/pacer';
import { ContentLocale } from '../services/cache/content_locale';
import { contentEpoch } from '../services/cache/store/sync_dates';
import { CacheState, cacheStateProvider } from '../state/cache.state';
import { valueProvider, type Ref } from '../state/container';
import { devLog } from '../utils/dev_log';

/** Any cache data source's provider, as far as writing and emptying goes. */
type AnySourceProvider = Atom<Promise<ICachedRecords<unknown>>>;

/** The five asset boxes in the order they are written and emptied. */
const assetSources: readonly [AssetKind, AnySourceProvider][] = [
  ['ATTACHMENT', AssetAttachmentCacheDataSource.provider],
  ['AUDIO', AssetAudioCacheDataSource.provider],
  ['ICON', AssetIconCacheDataSource.provider],
  ['IMAGE', AssetImageCacheDataSource.provider],
  ['VIDEO', AssetVideoCacheDataSource.provider],
];

// Records encoded at once between two looks at the pacing budget. Few, so that a turn ends soon
// after its budget is used: a turn that overruns it keeps the page from drawing a frame.
const recordsPerStep = 50;

// The store commits what the steps of one turn wrote before the loop turns again, and the commit
// costs about as much as the encoding did, so the writes get a smaller budget than the reading.
// Not much smaller: each commit has a cost of its own, which fewer, larger ones share.
const writeBudgetMs = 8;

/** The number of the latest run started per locale: only that run may end a state it set. */
const latestRuns = new Map<string, number>();

/** The content sync of one language: one request, its lists written into the store by key. */
export class AllContentRepository implements IAllContentRepository {
  static readonly provider = valueProvider((ref) => new AllContentRepository(ref), {
    autoDispose: true,
    name: 'AllContentRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  /**
   * One run: `downloading`, the request, then `caching` while the writes are started and `none`.
   * An answer with another status than 200 writes nothing and ends in `error`. Fails with the
   * error of the parse or of opening a box (the state keeps what it had reached). When the
   * language's content is emptied while the run is under way (a logout), the run writes nothing
   * from then on and sets no further state.
   */
  async cache(locale: ContentLocale | string, updatedSince?: DateTime): Promise<ContentSyncRun> {
    const target = ContentLocale.from(locale);
    const epoch = contentEpoch(target.languageCode);
    const superseded = () => contentEpoch(target.languageCode) !== epoch;
    const runNumber = (latestRuns.get(target.toString()) ?? 0) + 1;
    latestRuns.set(target.toString(), runNumber);
    const state = cacheStateProvider(target);
    this.ref.set(state, CacheState.downloading);
    const answer = await this.ref.read(AllContentApiDataSource.provider).fetchAllContentAnswer(
      new AllContentParam({
        language: target.languageCode,
        region: target.countryCode,
        updatedSince,
      }),
    );
    const run: ContentSyncRun = {
      statusCode: answer.statusCode,
      requestedAt: answer.requestedAt,
      rejected: answer.rejected,
      superseded: false,
    };
    const stop = (): boolean => {
      if (!superseded()) return false;
      run.superseded = true;
      devLog('Content emptied during the run: nothing written', 'AllContentRepository.cache');
      // Idle again, unless a later run of the locale has taken over the state.
      if (latestRuns.get(target.toString()) === runNumber) this.ref.set(state, CacheState.none);
      return true;
    };
    if (stop()) return run;
    if (answer.statusCode !== 200) {
      devLog(`Content request answered ${answer.statusCode}`, 'AllContentRepository.cache');
      this.ref.set(state, CacheState.error);
      return run;
    }
    const content = answer.content;
    for (const key of allContentKeys) {
      const list = content[key];
      if (list && list.length > 0) {
        devLog(`DOWNLOADED ${list.length} NEW ${key}`, 'AllContentRepository.cache');
      }
    }
    this.ref.set(state, CacheState.caching);
    const writes: [readonly unknown[] | undefined, AnySourceProvider][] = [
      [content.documents, DocumentsCacheDataSource.provider(target)],
      [content.attributes, AttributesCacheDataSource.provider(target)],
      [content.tags, TagCacheDataSource.provider(target)],
      [content.authors, AuthorCacheDataSource.provider(target)],
    ];
    const assets = content.assets;
    if (assets) {
      for (const [kind, provider] of assetSources) {
        writes.push([GeneralAsset.filterAsset(assets, kind), provider]);
      }
    }
    // The reading's last turn may have used its whole budget: the writes start in a turn of their
    // own, so that a turn never holds both budgets and the commit of what it wrote.
    await nextTurn();
    if (stop()) return run;
    const pace = pacer(writeBudgetMs);
    for (const [list, provider] of writes) {
      if (!list) continue;
      const source = await this.ref.read(provider);
      // Checked after every wait: a logout in between must not see these records come back.
      if (stop()) return run;
      // A few records at a time, so that encoding and storing a large answer never holds the
      // event loop for long. Only once the budget is used does the run wait for a turn: the
      // writes until then share one transaction, which the store writes in one go.
      for (let from = 0; from < list.length; from += recordsPerStep) {
        source.cache(list.slice(from, from + recordsPerStep));
        if (pace.due()) {
          await pace();
          if (stop()) return run;
        }
      }
    }
    this.ref.set(state, CacheState.none);
    return run;
  }

  /** Starts emptying the language's four boxes and the five asset boxes, in this order. */
  async clearCache(locale: ContentLocale | string): Promise<void> {
    const target = ContentLocale.from(locale);
    const sources: AnySourceProvider[] = [
      DocumentsCacheDataSource.provider(target),
      AttributesCacheDataSource.provider(target),
      TagCacheDataSource.provider(target),
      AuthorCacheDataSource.provider(target),
      ...assetSources.map(([, p]) => p),
    ];
    for (const provider of sources) {
      (await this.ref.read(provider)).clear();
    }
  }
}
