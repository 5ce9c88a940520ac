/*
 * Mounts the courses page in a harness with given documents and checks what it shows, queries,
 * navigates to and tracks. A second group runs refreshCourses against replaced login, sync-time
 * and content providers. Those fakes write to one shared list of steps, so the order of the
 * refresh can be compared as a whole.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Document } from '../../../models/document.model';
import { AllContentRepository } from '../../../repositories/all_content.repository';
import { AuthService } from '../../../services/auth/auth.service';
import { ContentLocale } from '../../../services/cache/content_locale';
import { CacheState, UpdatedSinceBox, cacheStateProvider } from '../../../state/cache.state';
import { Notifier, override } from '../../../state/container';
import {
  previousCoursePathProvider,
  selectedCourseProvider,
} from '../../../state/course_page.state';
import { settingsSourceProvider } from '../../settings/settings_source.state';
import { mountCourseView, settle } from '../../course_detail/__fixtures__/course_page_harness';
import { CoursesPage } from '../courses.page';
import { refreshCourses } from '../courses_refresh';

/**
 * A course with a title and no content blocks, which is enough for a card in the list.
 */
const courseDoc = (id: string, title: string) =>
  Document.fromMap({ id, template: 'COURSE', contents: [{ title, particles: [] }] });
const later = courseDoc('c2', 'Schlaf und Erholung');
const earlier = courseDoc('c1', 'Rückbildung');

/**
 * Titles in the order the cards are rendered. It throws when there is no card, so it cannot pass
 * on an empty list by accident.
 */
const cardTitles = () =>
  screen
    .getAllByTestId('course-card')
    .map((card) => within(card).getByTestId('card-title').props.children as string);

describe('CoursesPage', () => {
  it('shows only the placeholder in English and asks for no courses', async () => {
    // A course is supplied on purpose: the missing list and the empty query log then come from the
    // locale, not from a lack of data.
    const view = mountCourseView(<CoursesPage />, { locale: 'en', documents: [earlier] });
    expect(await screen.findByText('EXPERT LED COURSES')).toBeTruthy();
    expect(screen.queryByTestId('courses-page')).toBeNull();
    expect(view.documents.queries).toEqual([]);
  });

  it('lists the courses in the order the course query returns them, asking for them by creation', async () => {
    // The order given here is the reverse of both the id order (c1, c2) and the alphabetical order
    // of the titles, so a page that sorted by either would fail.
    const view = mountCourseView(<CoursesPage />, { documents: [later, earlier] });
    // Checked before the first await, while the documents are still loading.
    expect(screen.getByTestId('courses-skeleton')).toBeTruthy();
    expect(await screen.findByText('Deine Kurse')).toBeTruthy();
    expect(
      screen.getByText('Finde tolle Kurse, um deine Fitness & Gesundheit zu stärken'),
    ).toBeTruthy();
    expect(cardTitles()).toEqual(['Schlaf und Erholung', 'Rückbildung']);
    expect(view.documents.queries[0]).toMatchObject({
      orderBy: 'createdAt',
      template: 'COURSE',
      language: 'de',
    });
  });

  it.each([
    ['no courses', undefined],
    ['a failed course query', new Error('offline')],
  ])('with %s shows only the header', async (_, failure) => {
    mountCourseView(<CoursesPage />, { documents: [], failDocuments: failure });
    // Waiting for the skeleton to go matters, because the list heading is also absent during
    // loading and the last check would pass too early.
    await waitFor(() => expect(screen.queryByTestId('courses-skeleton')).toBeNull());
    expect(screen.getByTestId('courses-header')).toBeTruthy();
    expect(screen.queryByText('Deine Kurse')).toBeNull();
  });

  it('a tap on a course clears the previous course path and opens it under the courses tab', async () => {
    const view = mountCourseView(<CoursesPage />, {
      documents: [earlier, later],
      // Seeds a path under another tab, so that finding undefined after the tap proves it was
      // cleared.
      setUp: (c) => c.set(previousCoursePathProvider, '/postnatal/feed/courses/c1'),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Schlaf und Erholung' }));
    await waitFor(() => expect(view.router.went).toEqual(['/postnatal/courses/c2']));
    expect(view.container.read(previousCoursePathProvider)).toBeUndefined();
    expect(view.container.read(selectedCourseProvider)?.id).toBe('c2');
    // The event carries the course id but no title, although the course has one.
    expect(
      view.tracked.map((t) => [t.name, t.buttonType, t.contentType, t.contentId, t.contentTitle]),
    ).toEqual([['course_list_item_button', 'card', 'course', 'c2', undefined]]);
  });

  it('the settings button opens the settings under the courses tab', async () => {
    const view = mountCourseView(<CoursesPage />, { documents: [earlier] });
    fireEvent.press(await screen.findByRole('button', { name: 'Einstellungen' }));
    // The page's own path is stored as the source of the settings, next to the navigation itself.
    expect(view.container.read(settingsSourceProvider)).toBe('/postnatal/courses');
    expect(view.router.went).toEqual(['/postnatal/courses/settings']);
  });
});

describe('refreshCourses', () => {
  const de = ContentLocale.of('de');

  // Takes the outcomes of login and sync as functions, so each case decides whether they succeed,
  // refuse or throw.
  function setUp(login: () => Promise<boolean>, sync: () => Promise<unknown>) {
    const steps: string[] = [];
    class FakeAuth extends Notifier<null> {
      build() {
        return null;
      }
      async refreshToken() {
        // Recorded before the outcome is known, so a refused login still appears in the steps.
        steps.push('login');
        return login();
      }
    }
    const view = mountCourseView(<CoursesPage />, {
      documents: [earlier],
      overrides: [
        override(AuthService.provider, () => new FakeAuth() as never),
        override(
          UpdatedSinceBox.provider,
          () =>
            ({
              getFromLocale: () => {
                steps.push('since');
                // A marker rather than a real time: it reappears in the step "sync last sync" only
                // if the refresh hands this value on to the sync.
                return 'last sync';
              },
            }) as never,
        ),
        override(
          AllContentRepository.provider,
          () =>
            ({
              cache: async (_: unknown, since: unknown) => {
                // Recorded before sync runs, so an attempt that throws is logged as well.
                steps.push(`sync ${String(since)}`);
                return sync();
              },
            }) as never,
        ),
      ],
    });
    return { ...view, steps };
  }

  // All three cases share the same expectations: a refused login does not stop the sync, and a
  // failed sync does not stop the reload.
  it.each([
    [
      'renews the login, syncs since the last sync and reloads the list',
      async () => true,
      async () => ({}),
    ],
    ['reloads the list after a refused login', async () => false, async () => ({})],
    [
      'reloads the list from the store when the sync fails',
      async () => true,
      async () => {
        throw new Error('offline');
      },
    ],
  ])('%s', async (_, login, sync) => {
    const view = setUp(login, sync);
    await screen.findByText('Deine Kurse');
    // Counted once the list is visible, so the difference below covers only the queries caused by
    // the refresh.
    const loads = view.documents.queries.length;
    await refreshCourses(view.container.store, de);
    await settle();
    expect(view.steps).toEqual(['login', 'since', 'sync last sync']);
    // the refresh's query has no order, and still reloads the list the page shows
    expect(view.documents.queries.length).toBe(loads + 1);
    expect(screen.getByText('Deine Kurse')).toBeTruthy();
  });

  it("marks the language's sync failed when the backend cannot be reached", async () => {
    const view = setUp(
      async () => true,
      async () => {
        throw new Error('offline');
      },
    );
    await screen.findByText('Deine Kurse');
    // Awaited without a catch, so the test also requires that a failing sync does not reject the
    // refresh.
    await refreshCourses(view.container.store, de);
    // Read for the same locale that was refreshed, as the sync state is kept per locale.
    expect(view.container.read(cacheStateProvider(de))).toBe(CacheState.error);
  });
});
