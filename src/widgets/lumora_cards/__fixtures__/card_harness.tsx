import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { Duration } from '../../../models/duration';
import type { Document } from '../../../models/document.model';
import { FavoritesLocation } from '../../../routing/favorites.location';
import { FeedLocation } from '../../../routing/feed.location';
import { firstMatch } from '../../../routing/router/path_pattern';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { RouterContext } from '../../../routing/view/router_context';
import { Analytics } from '../../../services/analytics/analytics.service';
import type { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import { ContentDurationManager } from '../../../services/content_duration_manager.service';
import {
  FakeDocumentsRepository,
  FakeLrsRepository,
  testContainer,
} from '../../../state/__fakes__/content.fakes';
import { override, type Container } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';

/** A router over the feed and favourites tabs that records where it was sent. */
export function recordingRouter() {
  // Taken from the real locations, so a path is showable here only if one of these two tabs has a
  // pattern for it.
  const patterns = [...new FeedLocation().pathPatterns, ...new FavoritesLocation().pathPatterns];
  const went: string[] = [];
  const router = {
    went,
    canShow: (path: string) => firstMatch(patterns, path) !== null,
    go: (path: string) => {
      went.push(path);
      return true;
    },
    back: () => true,
    closeTopPage: jest.fn(() => true),
  };
  // The double cast hides that only these four members exist. Any other delegate member is
  // undefined at run time, so add it here once a card starts to use it.
  return router as unknown as RouterDelegate & typeof router;
}

/** Lengths by document id; an id set to "pending" answers once `release` is called. */
export class FakeDurations {
  /**
   * Holds one resolver per id. A second request for the same pending id replaces the first, whose
   * promise then never settles.
   */
  private readonly waiting = new Map<string, (d: Duration) => void>();
  constructor(private readonly lengths: Record<string, Duration | 'pending'> = {}) {}

  /**
   * Gives undefined for an id without an entry, an open promise for "pending", and otherwise a
   * promise that is already resolved but still answers only after the current synchronous work.
   */
  lengthOf(document: Document): Promise<Duration> | undefined {
    const length = this.lengths[document.id];
    if (length === 'pending')
      return new Promise((resolve) => this.waiting.set(document.id, resolve));
    return length === undefined ? undefined : Promise.resolve(length);
  }

  /**
   * Does nothing for an id whose length was not requested yet, so call it after mounting.
   */
  release(id: string, duration: Duration): void {
    this.waiting.get(id)?.(duration);
  }
}

export function mountCard(
  ui: ReactElement,
  options: {
    /**
     * German when left out, so tests without a locale look for German texts.
     */
    locale?: string;
    durations?: FakeDurations;
    documents?: Document[];
    lrs?: FakeLrsRepository;
  } = {},
) {
  const tracked: AnalyticsButtonParams[] = [];
  class RecordingAnalytics extends Analytics {
    override async trackAction(params: AnalyticsButtonParams | null | undefined): Promise<void> {
      if (params) tracked.push(params);
    }
  }
  const durations = options.durations ?? new FakeDurations();
  const container: Container = testContainer(
    {
      lrs: options.lrs ?? new FakeLrsRepository(),
      documents: new FakeDocumentsRepository(...(options.documents ?? [])),
    },
    {
      overrides: [
        override(Analytics.provider, (ref) => new RecordingAnalytics(ref)),
        override(ContentDurationManager.provider, () => durations as never),
      ],
    },
  );
  const router = recordingRouter();
  render(
    <ContainerScope container={container}>
      <LocalizationsScope locale={options.locale ?? 'de'}>
        <RouterContext.Provider value={router}>{ui}</RouterContext.Provider>
      </LocalizationsScope>
    </ContainerScope>,
  );
  return { container, router, tracked, durations };
}
