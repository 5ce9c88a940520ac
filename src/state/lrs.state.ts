import { Duration } from '../models/duration';
import type { Lrs } from '../models/lrs.model';
import { errorWithPrevious, valueOrPrevious, type AsyncValueWithPrevious } from './async_previous';
import { AsyncValue, Notifier, notifierProvider, providerFamily } from './container';
import { lrsSourceProvider, type LrsStatement } from './content_sources';
import { currentExpandedModuleProvider, lastScrollOffsetProvider } from './course_page.state';
import {
  completedLRSDocumentsProvider,
  completedVerb,
  lrsStateProvider,
} from './lrs_records.state';
import { saveLastCompletedLessonLocallyProvider } from './next_lesson.state';
import { signInChangesProvider } from './sign_in_changes.state';
import { userAuthenticatedProvider } from './user.state';

export const likedVerb = 'LIKED';

/** All records of the signed-in user. */
export const defaultLrsQuery: LrsStatement = {};
/** The records behind the favourites. */
export const likedLrsQuery: LrsStatement = { verb: likedVerb };

/** A fetch of the learning records that did not answer with a list. */
export class LrsFetchFailed extends Error {
  constructor() {
    super('The learning records could not be fetched');
    this.name = 'LrsFetchFailed';
    Object.setPrototypeOf(this, LrsFetchFailed.prototype);
  }
}

function isDefaultQuery(query: LrsStatement): boolean {
  return (
    query.verb == null && query.document == null && query.assetId == null && query.arguments == null
  );
}

export type LrsState = AsyncValueWithPrevious<Lrs[]>;

/**
 * What became of a statement: stored by the backend; not needed (a "COMPLETED" for a document that
 * already counts as completed); or not sent (no subject, nobody signed in, or the backend did not
 * store it).
 */
export type LrsSendOutcome = 'stored' | 'notNeeded' | 'notSent';

/**
 * The signed-in user's learning records for one query, and the one way to send a statement. After a
 * stored statement the records are fetched again. A failed fetch keeps the last list (here and in
 * `lrsStateProvider`) and publishes the failure, so progress, the next lesson and the duplicate
 * check of "COMPLETED" never fall back to an empty history because the network dropped.
 */
export class LrsNotifier extends Notifier<LrsState> {
  constructor(readonly params: LrsStatement = defaultLrsQuery) {
    super();
  }

  build(): LrsState {
    void this._getLrs();
    return AsyncValue.loading();
  }

  /** The records as last fetched; kept while a refetch failed. */
  get records(): Lrs[] | undefined {
    return valueOrPrevious(this.state);
  }

  /** Sends one statement; the stored record's id, or nothing when nothing was stored. */
  async saveLrs(statement: LrsStatement): Promise<string | undefined> {
    return (await this.send(statement)).id;
  }

  /**
   * Sends one statement and tells whether the backend took it, also when the records could not be
   * fetched afterwards: a caller that must send a record exactly once can tell a failed send (try
   * again) from a stored one whose refetch failed (do not).
   */
  async saveLrsOutcome(statement: LrsStatement): Promise<LrsSendOutcome> {
    return (await this.send(statement)).outcome;
  }

  private async send(statement: LrsStatement): Promise<{ outcome: LrsSendOutcome; id?: string }> {
    const notSent = { outcome: 'notSent' } as const;
    if (statement.document == null && statement.assetId == null) return notSent;
    if (!this.ref.read(userAuthenticatedProvider)) return notSent;

    const subjectId = statement.document?.id ?? statement.assetId;
    const completedBefore =
      this.ref.read(completedLRSDocumentsProvider)?.some((lrs) => lrs.documentId === subjectId) ??
      false;

    if (statement.verb === completedVerb && statement.document != null) {
      this.ref.set(currentExpandedModuleProvider, undefined);
      this.ref.set(lastScrollOffsetProvider, undefined);
      void saveLastCompletedLessonLocallyProvider(this.ref, statement.document);
    }
    if (statement.verb === completedVerb && completedBefore) return { outcome: 'notNeeded' };

    const stored = await this.ref.read(lrsSourceProvider).saveLrs(statement);
    if (!stored) return notSent;
    return { outcome: 'stored', id: (await this._getLrs()) ? stored.id : undefined };
  }

  /** Where playback of an asset was left, or nothing. */
  getLastAssetSavedPosition(assetId: string): Duration | undefined {
    const records = this.ref.read(lrsStateProvider)?.filter((lrs) => lrs.assetId === assetId);
    if (!records || records.length === 0) return undefined;
    const positionOf = (lrs: Lrs): unknown => lrs.arguments?.['position'];
    const orderOf = (lrs: Lrs): number => {
      const position = positionOf(lrs);
      return Number.isInteger(position) ? (position as number) : 0;
    };
    const last = [...records].sort((a, b) => orderOf(a) - orderOf(b))[records.length - 1];
    const position = positionOf(last);
    return Number.isInteger(position) ? Duration.seconds(position as number) : undefined;
  }

  /**
   * Deletes every "COMPLETED" record of the document; duplicates would keep it completed. Acts only
   * on a list just fetched: the list kept through a failed fetch may miss records made since.
   */
  async makeDocumentIncomplete(documentId: string): Promise<void> {
    if (this.state.status !== 'data' || !this.state.value) return;
    const matching = this.state.value.filter(
      (lrs) => lrs.documentId === documentId && lrs.verb === completedVerb,
    );
    if (matching.length === 0) return;
    const repository = this.ref.read(lrsSourceProvider);
    let deleted = false;
    for (const lrs of matching) {
      if (await repository.deleteLrsId(lrs.id)) deleted = true;
    }
    if (deleted && this.mounted) await this._getLrs();
  }

  /** Asks the backend to delete all the user's records. */
  async resetLrs(): Promise<void> {
    if (await this.ref.read(lrsSourceProvider).resetLrs()) await this._getLrs();
  }

  /** Fetches the records of this query; true when a list arrived. */
  private async _getLrs(): Promise<boolean> {
    const repository = this.ref.read(lrsSourceProvider);
    let list: Lrs[] | undefined | null;
    try {
      list = await repository.fetchLrs(this.params);
    } catch (error) {
      if (this.mounted) this.state = errorWithPrevious(error, this.records);
      return false;
    }
    if (!this.mounted) return false;
    if (list == null) {
      this.state = errorWithPrevious(new LrsFetchFailed(), this.records);
      return false;
    }
    this.state = AsyncValue.data(list);
    if (isDefaultQuery(this.params)) this.ref.set(lrsStateProvider, list);
    return true;
  }
}

/** The notifier every screen and player sends its statements through. */
export const lrsNotifierProvider = notifierProvider(
  (ref) => {
    ref.watch(signInChangesProvider);
    return new LrsNotifier();
  },
  { name: 'lrsNotifierProvider' },
);

/**
 * One notifier per query (all records for the course list, "LIKED" for the favourites). Per-user
 * like the rest: a change of the signed-in account starts every instance again, so the next user on the
 * device never sees the previous user's records.
 */
export const lrsAsyncValueProvider = providerFamily((params: LrsStatement) =>
  notifierProvider(
    (ref) => {
      ref.watch(signInChangesProvider);
      return new LrsNotifier(params);
    },
    { name: 'lrsAsyncValueProvider' },
  ),
);
