/*
 * Renders the author list and the expert block against a fake authors source and checks what they
 * show after an answer, while waiting and after a failure. `mount` puts the source into a test
 * container, records each query and hands back a recording router; `settle` then lets the promises
 * resolve before anything is expected. The query builder is also tested by itself, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AuthorQueryParams } from '../../../data_sources/parameters/author_query.params';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { Author } from '../../../models/author.model';
import { Document } from '../../../models/document.model';
import { RouterContext } from '../../../routing/view/router_context';
import { testContainer } from '../../../state/__fakes__/content.fakes';
import { authorsSourceProvider } from '../../../state/content_sources';
import { override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { recordingRouter } from '../../lumora_cards/__fixtures__/card_harness';
import { ContentLocale } from '../../../services/cache/content_locale';
import { authorQueryOf, LumoraAuthors } from '../lumora_authors';
import { LumoraExperts } from '../lumora_experts';

/**
 * One author with degree and job and one with neither, so a single list covers both forms of an
 * entry.
 */
const midwife = Author.fromMap({ id: 'a1', name: 'Anna Berg', degree: 'Dr.', job: 'Hebamme' });
const coach = Author.fromMap({ id: 'a2', name: 'Lea Vogt' });

/** Authors by id; "pending" never answers and "fail" rejects. */
function mount(ui: React.ReactElement, answer: Author[] | 'pending' | 'fail') {
  const asked: AuthorQueryParams[] = [];
  const source = {
    getAuthors: (query?: AuthorQueryParams) => {
      // Recorded before the answer is chosen, so pending and failing sources note their queries
      // too.
      if (query) asked.push(query);
      // A promise that never settles keeps the widget in its loading state for the whole test.
      if (answer === 'pending') return new Promise<Author[]>(() => undefined);
      if (answer === 'fail') return Promise.reject(new Error('offline'));
      // Answers like a real lookup: asked for 'a1' out of both authors it returns just the first.
      // A call without a query or without ids gets the full list.
      return Promise.resolve(answer.filter((a) => query?.id?.includes(a.id) ?? true));
    },
  };
  const router = recordingRouter();
  render(
    <ContainerScope
      container={testContainer(
        {},
        { overrides: [override(authorsSourceProvider, () => source as never)] },
      )}
    >
      <LocalizationsScope locale="en">
        <RouterContext.Provider value={router}>{ui}</RouterContext.Provider>
      </LocalizationsScope>
    </ContainerScope>,
  );
  return { asked, router };
}

/**
 * The fake answers are promises that are already settled, so one awaited microtask inside `act` is
 * enough to deliver them and to apply the state updates they cause.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('LumoraAuthors', () => {
  it('lists each author with the degree before the name, the rule and the job', async () => {
    const { asked } = mount(<LumoraAuthors authorIds={['a1', 'a2']} />, [midwife, coach]);
    await settle();
    expect(screen.getByText('Dr. Anna Berg')).toBeTruthy();
    expect(screen.getByText('Hebamme')).toBeTruthy();
    // no degree: the name alone; no job: no job line, but the rule stays
    expect(screen.getByText('Lea Vogt')).toBeTruthy();
    // Two dividers for two authors show that the rule does not depend on the job being there.
    expect(screen.getAllByTestId('author-divider')).toHaveLength(2);
    expect(asked[0]).toMatchObject({ id: ['a1', 'a2'], includeImage: false, language: 'en' });
    // Uses the query's own equality, which ties the widget to `authorQueryOf`; the line above
    // compares just the fields it names.
    expect(asked[0].equals(authorQueryOf(['a1', 'a2'], ContentLocale.of('en')))).toBe(true);
  });

  it('asks for the authors in the language and region of the locale', () => {
    expect(authorQueryOf(['a1'], ContentLocale.of('de', 'AT'))).toMatchObject({
      id: ['a1'],
      includeImage: false,
      language: 'de',
      region: 'AT',
    });
    // The region has to survive the conversion to a map as well, not just sit on the object.
    expect(authorQueryOf(['a1'], ContentLocale.of('de', 'AT')).toMap()).toMatchObject({
      language: 'de',
      region: 'AT',
    });
  });

  it('shows a placeholder while loading and nothing after a failure', async () => {
    mount(<LumoraAuthors authorIds={['a1']} />, 'pending');
    expect(screen.queryByTestId('lumora-authors')).toBeNull();
    expect(screen.queryByText('Dr. Anna Berg')).toBeNull();
    // Removes the waiting tree first, so the failing case is checked on a tree of its own.
    screen.unmount();
    mount(<LumoraAuthors authorIds={['a1']} />, 'fail');
    await settle();
    // Null means no host element at all, so neither an error text nor an empty frame is left
    // behind.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('LumoraExperts', () => {
  // Each field is looked for in a different place: the title names the button, the subtitle is the
  // visible line, the author id leads to the expert, and the document id ends the route.
  const session = Document.fromMap({
    id: '7d1e2f3a-0000-4000-8000-00000000abcd',
    template: 'EXPERT_SESSION',
    contents: [{ title: 'Fragen', subtitle: 'Live mit Antworten', authors: ['a1'] }],
  });

  it('names the first expert over the subtitle and opens the session', async () => {
    // Switched on before mounting, so that timers started by the press are under the test's
    // control. Promises are not faked, which is why `settle` still works.
    jest.useFakeTimers();
    try {
      const { router } = mount(<LumoraExperts document={session} basePath="/postnatal/feed" />, [
        midwife,
      ]);
      await settle();
      // The match is on the full text, so this also shows that the degree is missing here, unlike
      // in the author list.
      expect(screen.getByText('Anna Berg')).toBeTruthy();
      expect(screen.getByText('Live mit Antworten')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Fragen' }));
      await act(async () => {
        // The route is expected after 200 ms of faked time, which leaves room for a delayed tap
        // without really waiting.
        jest.advanceTimersByTime(200);
      });
      // Comparing the whole list also proves that one press navigates exactly once.
      expect(router.went).toEqual([`/postnatal/feed/expert_session/${session.id}`]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('leaves the expert line out when the query fails', async () => {
    mount(<LumoraExperts document={session} basePath="/postnatal/feed" />, 'fail');
    await settle();
    // The name needs the query, while the subtitle comes from the document itself and therefore
    // outlives the failure.
    expect(screen.queryByText('Anna Berg')).toBeNull();
    expect(screen.getByText('Live mit Antworten')).toBeTruthy();
  });
});
