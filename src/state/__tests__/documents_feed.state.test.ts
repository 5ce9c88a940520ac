/*
 * Checks how the document and feed providers load, share and discard their results, using fake
 * sources that count the queries. A document holder is found by the value of its query, and it
 * lives until the signed-in state changes. The feed provider turns a thrown error into a published
 * state that an invalidation can replace. Loads are asynchronous, so the tests let ticks pass
 * before they read a result.
 */
import { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import { override } from '../container';
import { feedSourceProvider } from '../content_sources';
import {
  doc,
  FakeDocumentsRepository,
  signIn,
  signOut,
  testContainer,
  ticks,
} from '../__fakes__/content.fakes';
import { documentsNotifierProvider } from '../documents.state';
import { feedNotifierProvider } from '../feed.state';

describe('documentsNotifierProvider', () => {
  it('equal queries share one load; a different query loads again', async () => {
    const documents = new FakeDocumentsRepository(doc('a'), doc('b'));
    const container = testContainer({ documents });
    // Two separate objects, one naming createdAt and one naming no order, must count as the same
    // query; the single recorded load shows that they do.
    const sorted = new DocumentQueryParams({ template: 'ARTICLE', orderBy: 'createdAt' });
    container.store.sub(documentsNotifierProvider(sorted), () => undefined);
    container.store.sub(
      documentsNotifierProvider(new DocumentQueryParams({ template: 'ARTICLE' })),
      () => undefined,
    );
    await ticks();
    expect(documents.queries).toHaveLength(1);
    container.read(documentsNotifierProvider(new DocumentQueryParams({ ids: ['a'] })));
    // No tick passes before this count, so the read itself must have started the second load.
    expect(documents.queries).toHaveLength(2);
  });

  it('signing out and in again discards the holders, which load again', async () => {
    const documents = new FakeDocumentsRepository(doc('a'));
    const container = testContainer({ documents });
    const query = new DocumentQueryParams({ ids: ['a'] });
    const first = container.readNotifier(documentsNotifierProvider(query));
    await ticks();
    signOut(container);
    signIn(container);
    // Two queries in total means one load for each holder: the sign-out and sign-in cause no extra
    // load before the new holder is asked for.
    expect(container.readNotifier(documentsNotifierProvider(query))).not.toBe(first);
    await ticks();
    expect(documents.queries).toHaveLength(2);
    expect(first.mounted).toBe(false);
  });
});

describe('feedNotifierProvider', () => {
  it('a failing feed is published as an error, and invalidating it loads again', async () => {
    let calls = 0;
    const container = testContainer(
      {},
      {
        overrides: [
          override(feedSourceProvider, () => ({
            // The counter lives outside the override, so it keeps its value if the source is built
            // again. Call 1 throws and call 2 returns undefined, which is published as data and
            // not as a failure.
            getDocuments: async () => {
              calls += 1;
              if (calls === 1) throw new Error('unreadable feed');
              return undefined;
            },
          })),
        ],
      },
    );
    // The subscription keeps the provider in use, so that the reload after the invalidation can
    // finish during the ticks, before the state is read.
    container.store.sub(feedNotifierProvider, () => undefined);
    await ticks();
    expect(container.read(feedNotifierProvider).status).toBe('error');
    container.invalidate(feedNotifierProvider);
    await ticks();
    expect(container.read(feedNotifierProvider)).toEqual({ status: 'data', value: undefined });
  });
});
