import type { Document } from '../../models/document.model';
import type { Store } from '../../state/container';
import { lrsNotifierProvider, type LrsSendOutcome } from '../../state/lrs.state';
import { moduleLessonCompletedProvider } from '../../state/lrs_records.state';
import { CrashReport } from '../../utils/crash_report';

export const openedVerb = 'OPENED';
export const completedVerb = 'COMPLETED';

/** "OPENED" for a document, unless it already counts as completed. */
export function sendOpenedUnlessCompleted(store: Store, document: Document): void {
  if (store.get(moduleLessonCompletedProvider(document.id))) return;
  void store.get(lrsNotifierProvider.notifier).saveLrs({ verb: openedVerb, document });
}

/**
 * The one "COMPLETED" record of a page. It counts as sent only once the backend took it (or it was
 * not needed); a send that failed, offline say, is tried again at the next end of scrolling or when
 * the network returns. While a send is under way nothing else is sent, so a page never makes two.
 */
export class CompletedRecordSender {
  private state: 'waiting' | 'sending' | 'failed' | 'sent' = 'waiting';

  constructor(private readonly send: () => Promise<LrsSendOutcome>) {}

  static forDocument(store: Store, document: Document): CompletedRecordSender {
    return new CompletedRecordSender(() =>
      store.get(lrsNotifierProvider.notifier).saveLrsOutcome({ verb: completedVerb, document }),
    );
  }

  /** The end of the page was reached. */
  reachedEnd(): void {
    if (this.state === 'waiting' || this.state === 'failed') this.attempt();
  }

  /** The device is online again. */
  networkReturned(): void {
    if (this.state === 'failed') this.attempt();
  }

  private attempt(): void {
    this.state = 'sending';
    this.send().then(
      (outcome) => {
        this.state = outcome === 'notSent' ? 'failed' : 'sent';
      },
      (error: unknown) => {
        this.state = 'failed';
        CrashReport.report(error, 'The completion of a page could not be sent');
      },
    );
  }
}

/** Whether a scroll position stands at its end and not beyond it (an overscroll). */
export function atScrollEnd(offset: number, viewport: number, contentLength: number): boolean {
  const max = Math.max(0, contentLength - viewport);
  // fractional pixels: a view at its end may report a hair less than its maximum
  return offset >= max - 0.5 && offset <= max + 0.5;
}
