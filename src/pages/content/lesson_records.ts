import type { Document } from '../../models/document.model';
import type { Store } from '../../state/container';
import { lrsNotifierProvider } from '../../state/lrs.state';
import { moduleLessonCompletedProvider } from '../../state/lrs_records.state';

export const openedVerb = 'OPENED';
export const completedVerb = 'COMPLETED';

/** "OPENED" for a document, unless it already counts as completed. */
export function sendOpenedUnlessCompleted(store: Store, document: Document): void {
  if (store.get(moduleLessonCompletedProvider(document.id))) return;
  void store.get(lrsNotifierProvider.notifier).saveLrs({ verb: openedVerb, document });
}

export function sendCompleted(store: Store, document: Document): void {
  void store.get(lrsNotifierProvider.notifier).saveLrs({ verb: completedVerb, document });
}

/** Whether a scroll position stands at its end and not beyond it (an overscroll). */
export function atScrollEnd(offset: number, viewport: number, contentLength: number): boolean {
  const max = Math.max(0, contentLength - viewport);
  // fractional pixels: a view at its end may report a hair less than its maximum
  return offset >= max - 0.5 && offset <= max + 0.5;
}
