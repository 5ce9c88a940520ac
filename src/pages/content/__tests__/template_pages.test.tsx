/*
 * Checks the pages that open for audio, video and expert session documents, each reached through
 * the same content page by document id. A container is filled with fake documents, assets, authors
 * and tags, the page is mounted with a stub router, and the tests then press buttons or read the
 * screen. The document's template decides which page appears. For audio, player state and sent
 * statements are followed beyond the unmount, because leaving the page can either stop the sound
 * or hand it on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import type { AuthorQueryParams } from '../../../data_sources/parameters/author_query.params';
import type { TagQueryParams } from '../../../data_sources/parameters/tag_query.params';
import { AssetVideo } from '../../../models/asset_video.model';
import { Author } from '../../../models/author.model';
import { Document } from '../../../models/document.model';
import { Tag } from '../../../models/tag.model';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { RouterContext } from '../../../routing/view/router_context';
import {
  allowAudioPageToReload,
  audioTrackProvider,
  showMineAudioPlayerProvider,
} from '../../../state/audio_player.state';
import {
  authorsSourceProvider,
  documentsSourceProvider,
  tagsSourceProvider,
} from '../../../state/content_sources';
import { override, type Container, type Override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { userInfoProvider } from '../../../state/user.state';
import {
  FakeDocumentsRepository,
  FakeAssets,
  doc,
  ticks,
} from '../../../state/__fakes__/content.fakes';
import { audioContainer, track } from '../../../state/__fakes__/audio.fakes';
import { setUrlLauncherForTests } from '../../../utils/open_url';
import { ContentPage } from '../content.page';

// Shows the url as text in place of the real download button, so a test can read which file was
// chosen. Jest moves this call above the imports, which is why Text is fetched inside the factory.
// The other exports of the module stay real.
jest.mock('../../../widgets/download_controls/download_controls', () => ({
  ...jest.requireActual('../../../widgets/download_controls/download_controls'),
  CacheFileButton: ({ url }: { url: string }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText testID="download">{url}</MockText>;
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function mount(container: Container, page: ReactElement) {
  // The stub accepts a close but does not remove the page. Tests that depend on the page going
  // away must call unmount themselves.
  const router = { closeTopPage: jest.fn(() => true), replace: jest.fn(() => true) };
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <LocalizationsScope locale="de">
          <RouterContext.Provider value={router as unknown as RouterDelegate}>
            {page}
          </RouterContext.Provider>
        </LocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return { router, ...result };
}

/**
 * The result carries the container together with the fake player and the recorder of sent
 * statements. Further overrides are added after the one for documents.
 */
function pageContainer(
  documents: Document[],
  assets: FakeAssets = new FakeAssets(),
  overrides: Override[] = [],
) {
  // Created outside the override, so the source hands out the same repository however often it is
  // evaluated.
  const repository = new FakeDocumentsRepository(...documents);
  return audioContainer({
    assets,
    overrides: [override(documentsSourceProvider, () => repository), ...overrides],
  });
}

/** Authors by id, or a source that fails. */
function authorsAnswering(authors: Author[] | 'fail'): Override {
  return override(
    authorsSourceProvider,
    () =>
      ({
        getAuthors: async (query?: AuthorQueryParams) => {
          // Thrown inside an async function, so the page sees a rejected promise and not an error
          // at the call.
          if (authors === 'fail') throw new Error('offline');
          // A query without ids matches every author. Ids that match no author give an empty list
          // and not an error.
          return authors.filter((a) => query?.id?.includes(a.id) ?? true);
        },
      }) as never,
  );
}

/** Tags by key; a key it does not know gives nothing. */
function tagsAnswering(tags: Tag[]): Override {
  return override(
    tagsSourceProvider,
    () =>
      ({
        // The result follows the order of the given tags and leaves out unknown keys, so it can be
        // shorter than the list asked for.
        getTags: async (query?: TagQueryParams) =>
          tags.filter((t) => query?.key?.includes(t.key) ?? true),
      }) as never,
  );
}

/**
 * The audio block names asset a1, the same one the tests put on the player, so the page opens on
 * the sound that is already playing.
 */
const audioDoc = doc('au1', 'AUDIO', [
  { type: 'MARKDOWN', data: { markdown: 'Atme ruhig.' } },
  { type: 'AUDIO', data: { assetId: 'a1' } },
]);

describe('AudioContentPage', () => {
  // Brings the page into the state both leaving tests start from: track set, player running,
  // position known, and only then the page mounted.
  async function playing() {
    const setup = pageContainer([audioDoc]);
    setup.container.store.sub(showMineAudioPlayerProvider, () => undefined);
    await setup.container.readNotifier(audioTrackProvider).setTrack(track('a1', 'a1', audioDoc));
    await setup.player.play();
    // The position is given in milliseconds. 75,400 later appears in the statement as 75 whole
    // seconds.
    setup.player.emitPosition(75_400);
    const view = mount(setup.container, <ContentPage docId="au1" />);
    await screen.findByTestId('audio-content-page');
    await act(() => ticks());
    // Drops the statements sent while starting and opening, after the ticks have let late ones
    // arrive. What the list holds later was caused by leaving the page.
    setup.lrs.sent.splice(0);
    return { ...setup, ...view };
  }

  it('back stops the audio and records one "PAUSED" with the position', async () => {
    const { container, lrs, router, unmount } = await playing();
    // Set to false first, so that the true at the end proves that going back resets it.
    container.set(allowAudioPageToReload, false);
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(router.closeTopPage).toHaveBeenCalledTimes(1);
    // Going back has already stopped the audio. The unmount that follows must not send a second
    // PAUSED, which the exact list below would reveal.
    unmount();
    await act(() => ticks());
    expect(lrs.sent.map((s) => [s.verb, s.assetId, s.arguments])).toEqual([
      ['PAUSED', 'a1', { position: 75 }],
    ]);
    expect(container.read(audioTrackProvider)).toBeUndefined();
    expect(container.read(allowAudioPageToReload)).toBe(true);
  });

  it('collapse hands the audio to the mini player', async () => {
    const { container, lrs, player, router, unmount } = await playing();
    fireEvent.press(screen.getByRole('button', { name: 'Einklappen' }));
    expect(router.closeTopPage).toHaveBeenCalledTimes(1);
    // The same unmount as after going back, but here it must leave track and player alone, since
    // the mini player now owns them. An empty list of statements shows that no pause was recorded.
    unmount();
    await act(() => ticks());
    expect(container.read(showMineAudioPlayerProvider)).toBe(true);
    expect(container.read(audioTrackProvider)?.audioAssetId).toBe('a1');
    expect(player.playing).toBe(true);
    expect(lrs.sent).toEqual([]);
  });

  it('opening it hides the mini player', async () => {
    const setup = pageContainer([audioDoc]);
    setup.container.store.sub(showMineAudioPlayerProvider, () => undefined);
    // Switched on before the page opens, so the later false can only come from opening it.
    setup.container.set(showMineAudioPlayerProvider, true);
    mount(setup.container, <ContentPage docId="au1" />);
    await screen.findByTestId('audio-content-page');
    await waitFor(() => expect(setup.container.read(showMineAudioPlayerProvider)).toBe(false));
  });
});

describe('VideoContentPage', () => {
  // The key is part of the url, so the url on screen tells which rendition was picked.
  const rendition = (key: string) => ({ url: `https://media.example/${key}.mp4`, resolution: key });

  it('a user with "UHD4K" on a video with only "HD720" and "SD540" downloads the HD720 one', async () => {
    const videoDoc = Document.fromMap({
      id: 'v1',
      template: 'VIDEO',
      contents: [{ title: 'Sanft', particles: [{ type: 'VIDEO', data: { assetId: 'vid' } }] }],
    });
    const video = AssetVideo.fromMap({
      id: 'vid',
      videos: { HD720: rendition('HD720'), SD540: rendition('SD540') },
    });
    const setup = pageContainer([videoDoc], new FakeAssets([video as never]));
    // The user's limit is set before the mount and names a rendition the video lacks. The choice
    // must fall back to HD720, the better of the two on offer, and not end up with none.
    setup.container.readNotifier(userInfoProvider).setMaxVideoResolution('UHD4K');
    mount(setup.container, <ContentPage docId="v1" />);
    expect((await screen.findByTestId('download')).props.children).toBe(
      'https://media.example/HD720.mp4',
    );
  });

  // Takes tag keys, not labels; the labels come from the tag source. With no blocks in the body,
  // the tag rows are tested without any video asset.
  const tagged = (negative: string[], positive: string[]) =>
    Document.fromMap({
      id: 'v3',
      template: 'VIDEO',
      negative,
      positive,
      contents: [{ title: 'Sanft', particles: [] }],
    });
  const tags = [
    new Tag({ key: 'BACK', label: 'Rücken' }),
    new Tag({ key: 'SLEEP', label: 'Schlaf' }),
    new Tag({ key: 'PELVIS', label: 'Beckenboden' }),
  ];
  /** The label's row: the label, a gap and, unless it is the last, the dot. */
  const dotsAfter = (label: string) =>
    screen
      .getByText(label)
      .parent?.parent?.findAll(
        (n: { type: unknown; props: { testID?: string } }) =>
          typeof n.type === 'string' && n.props.testID === 'tag-dot',
      ).length;

  it('two tags of a row show one dot between them; the last label has none', async () => {
    const setup = pageContainer([tagged(['BACK', 'SLEEP'], [])], new FakeAssets(), [
      tagsAnswering(tags),
    ]);
    mount(setup.container, <ContentPage docId="v3" />);
    // Headings and labels are awaited separately, because the labels depend on the tag query.
    expect(await screen.findByText('NICHT EMPFOHLEN FÜR')).toBeTruthy();
    expect(await screen.findByText('Schlaf')).toBeTruthy();
    expect(screen.getAllByTestId('tag-dot')).toHaveLength(1);
    // The helper counts host elements only. In the test tree a component and the host element it
    // renders can both carry the same testID, and one dot would count twice.
    expect(dotsAfter('Rücken')).toBe(1);
    expect(dotsAfter('Schlaf')).toBe(0);
    // A row without keys drops its heading too.
    expect(screen.queryByText('NÜTZLICH FÜR')).toBeNull();
  });

  // The dot depends on the place in the document's list, not on the labels found. PELVIS is the
  // first of two keys and so gets its dot, although UNKNOWN yields no label to follow it.
  it('when the last tag of a row is unknown, the label before it still ends with a dot', async () => {
    const setup = pageContainer([tagged([], ['PELVIS', 'UNKNOWN'])], new FakeAssets(), [
      tagsAnswering(tags),
    ]);
    mount(setup.container, <ContentPage docId="v3" />);
    expect(await screen.findByText('NÜTZLICH FÜR')).toBeTruthy();
    expect(await screen.findByText('Beckenboden')).toBeTruthy();
    expect(dotsAfter('Beckenboden')).toBe(1);
    expect(screen.getAllByTestId('tag-dot')).toHaveLength(1);
  });

  // The asset store is empty, so the lookup for this id finds nothing.
  it('a video whose asset cannot be found shows no download control', async () => {
    const videoDoc = doc('v2', 'VIDEO', [{ type: 'VIDEO', data: { assetId: 'missing' } }]);
    const setup = pageContainer([videoDoc]);
    mount(setup.container, <ContentPage docId="v2" />);
    await screen.findByTestId('video-content-page');
    // Lets the lookup finish. Without this the control could be absent merely because the asset
    // was still loading.
    await act(() => ticks());
    expect(screen.queryByTestId('download')).toBeNull();
  });
});

describe('LumoraExpertDetailPage', () => {
  // The launcher is set for the whole module, so it is put back after each test.
  afterEach(() => setUrlLauncherForTests(null));

  it('"Zur Buchung" opens the url of an "external" block in lower case', async () => {
    const launcher = new FakeUrlLauncher({ canOpen: true, opens: true });
    setUrlLauncherForTests(launcher);
    // The link is the second block and its type is in lower case, so it has to be found by type
    // regardless of case.
    const session = doc('e1', 'EXPERT_SESSION', [
      { type: 'MARKDOWN', data: { markdown: 'Deine Fragen' } },
      { type: 'external', data: { url: 'https://booking.example/e1' } },
    ]);
    const setup = pageContainer([session]);
    mount(setup.container, <ContentPage docId="e1" />);
    expect(await screen.findByText('1:1 Beratung')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zur Buchung' }));
    // The press returns before the launcher has necessarily been called, so the check is repeated
    // until the url arrives. It also requires that the page was opened just once.
    await waitFor(() =>
      expect(launcher.opened.map((o) => o.url)).toEqual(['https://booking.example/e1']),
    );
  });

  // The author ids sit in the content entry, beside the title, and not at the top level of the
  // document.
  const withExperts = (authors: string[]) =>
    Document.fromMap({
      id: 'e3',
      template: 'EXPERT_SESSION',
      contents: [{ title: 'Stillberatung', authors, particles: [] }],
    });
  const experts = [
    Author.fromMap({ id: 'a1', name: 'Anna Berg' }),
    Author.fromMap({ id: 'a2', name: 'Lea Vogt' }),
  ];

  it('the tile names the first expert of the session', async () => {
    const setup = pageContainer([withExperts(['a1', 'a2'])], new FakeAssets(), [
      authorsAnswering(experts),
    ]);
    mount(setup.container, <ContentPage docId="e3" />);
    expect(await screen.findByText('Mit Lumora Expertin Anna Berg')).toBeTruthy();
    // The source returns both authors here, so leaving out the second is the tile's own choice.
    expect(screen.queryByText(/Lea Vogt/)).toBeNull();
  });

  // The first row gets an empty answer, as a9 matches no author; the second asks for a known
  // author but the query is rejected. Both must leave the rest of the tile intact.
  it.each([
    ['the authors cannot be found', ['a9'], experts],
    ['the author query fails', ['a1'], 'fail'],
  ] as const)('when %s the tile has no expert line', async (_, ids, answer) => {
    // The rows are readonly because of the const assertion, so ids and authors are copied into
    // ordinary arrays for the helpers.
    const setup = pageContainer([withExperts([...ids])], new FakeAssets(), [
      authorsAnswering(answer === 'fail' ? 'fail' : [...answer]),
    ]);
    mount(setup.container, <ContentPage docId="e3" />);
    expect(await screen.findByText('Stillberatung')).toBeTruthy();
    // The title does not wait for the authors. The ticks let their query settle before the missing
    // line is checked.
    await act(() => ticks());
    expect(screen.queryByText(/Mit Lumora Expertin/)).toBeNull();
  });

  it('without a booking link the tap opens nothing', async () => {
    const launcher = new FakeUrlLauncher({ canOpen: true, opens: true });
    setUrlLauncherForTests(launcher);
    const setup = pageContainer([doc('e2', 'EXPERT_SESSION')]);
    mount(setup.container, <ContentPage docId="e2" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Zur Buchung' }));
    await act(() => ticks());
    // The launcher would accept any url, so an empty list means the tap stopped before reaching
    // it.
    expect(launcher.asked).toEqual([]);
  });
});
