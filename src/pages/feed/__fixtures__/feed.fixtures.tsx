/*
 * Supplies the feed tests with sections, feeds and a mount that wraps a view in the safe area,
 * store, language and router contexts. The router is a double whose go is a mock, and it is
 * returned so that a test can check where a tap led.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { Feed, FeedSection, FeedSectionContent } from '../../../models/feed.model';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { servedByATab } from '../../../routing/__fixtures__/tab_paths';
import { RouterContext } from '../../../routing/view/router_context';
import type { Container } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { doc } from '../../../state/__fakes__/content.fakes';

/**
 * Given up front because SafeAreaProvider otherwise holds back its children until a native
 * measurement arrives, which does not happen under test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A feed section whose items carry documents of these ids; null stands for a missing document. */
export function section(
  type: string,
  label: Record<string, unknown>,
  ...documents: (string | null)[]
): FeedSection {
  // COURSES in any casing yields COURSE documents, every other type ARTICLE ones. A null at index
  // 1 becomes the id missing-1 with no document.
  return new FeedSection({
    type,
    label,
    content: documents.map(
      (id, i) =>
        new FeedSectionContent({
          documentId: id ?? `missing-${i}`,
          why: {},
          score: 1,
          premium: false,
          document: id
            ? doc(id, type.toUpperCase() === 'COURSES' ? 'COURSE' : 'ARTICLE')
            : undefined,
        }),
    ),
  });
}

export const feedOf = (...sections: FeedSection[]): Feed =>
  Feed.fromMap({ sections: [] }).copyWith(sections);

/** Renders a view of the feed tab on a 360 x 760 phone, in the feed tab's router. */
export function mountInFeedTab(
  container: Container,
  view: ReactElement,
  locale: 'de' | 'en' = 'de',
): { go: jest.Mock } {
  // Has just these two members; the cast below hides that from the compiler, so a view that uses
  // another router member would find undefined.
  const tabRouter = { go: jest.fn(() => true), canShow: servedByATab };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <LocalizationsScope locale={locale}>
          <RouterContext.Provider value={tabRouter as unknown as RouterDelegate}>
            {view}
          </RouterContext.Provider>
        </LocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return tabRouter;
}
