import type { Document } from '../models/document.model';
import { Duration } from '../models/duration';
import { ContentDurationManager } from '../services/content_duration_manager.service';
import { futureProvider, providerFamily } from './container';

/** The length of one document (by value), computed once for the process. */
export const durationManagerProvider = providerFamily((document: Document) =>
  futureProvider<Duration>(
    async (ref) =>
      (await ref.read(ContentDurationManager.provider).lengthOf(document)) ?? Duration.zero,
    { name: 'durationManagerProvider' },
  ),
);
