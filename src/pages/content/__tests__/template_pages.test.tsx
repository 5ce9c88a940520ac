import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { AssetVideo } from '../../../models/asset_video.model';
import { Document } from '../../../models/document.model';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { RouterContext } from '../../../routing/view/router_context';
import {
  allowAudioPageToReload,
  audioTrackProvider,
  showMineAudioPlayerProvider,
} from '../../../state/audio_player.state';
import { documentsSourceProvider } from '../../../state/content_sources';
import { override, type Container } from '../../../state/container';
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

function pageContainer(documents: Document[], assets: FakeAssets = new FakeAssets()) {
  const repository = new FakeDocumentsRepository(...documents);
  return audioContainer({
    assets,
    overrides: [override(documentsSourceProvider, () => repository)],
  });
}

const audioDoc = doc('au1', 'AUDIO', [
  { type: 'MARKDOWN', data: { markdown: 'Atme ruhig.' } },
  { type: 'AUDIO', data: { assetId: 'a1' } },
]);

describe('AudioContentPage', () => {
  async function playing() {
    const setup = pageContainer([audioDoc]);
    setup.container.store.sub(showMineAudioPlayerProvider, () => undefined);
    await setup.container.readNotifier(audioTrackProvider).setTrack(track('a1', 'a1', audioDoc));
    await setup.player.play();
    setup.player.emitPosition(75_400);
    const view = mount(setup.container, <ContentPage docId="au1" />);
    await screen.findByTestId('audio-content-page');
    await act(() => ticks());
    setup.lrs.sent.splice(0);
    return { ...setup, ...view };
  }

  it('back stops the audio and records one "PAUSED" with the position', async () => {
    const { container, lrs, router, unmount } = await playing();
    container.set(allowAudioPageToReload, false);
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(router.closeTopPage).toHaveBeenCalledTimes(1);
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
    setup.container.set(showMineAudioPlayerProvider, true);
    mount(setup.container, <ContentPage docId="au1" />);
    await screen.findByTestId('audio-content-page');
    await waitFor(() => expect(setup.container.read(showMineAudioPlayerProvider)).toBe(false));
  });
});

describe('VideoContentPage', () => {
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
    setup.container.readNotifier(userInfoProvider).setMaxVideoResolution('UHD4K');
    mount(setup.container, <ContentPage docId="v1" />);
    expect((await screen.findByTestId('download')).props.children).toBe(
      'https://media.example/HD720.mp4',
    );
  });

  it('a video whose asset cannot be found shows no download control', async () => {
    const videoDoc = doc('v2', 'VIDEO', [{ type: 'VIDEO', data: { assetId: 'missing' } }]);
    const setup = pageContainer([videoDoc]);
    mount(setup.container, <ContentPage docId="v2" />);
    await screen.findByTestId('video-content-page');
    await act(() => ticks());
    expect(screen.queryByTestId('download')).toBeNull();
  });
});

describe('LumoraExpertDetailPage', () => {
  afterEach(() => setUrlLauncherForTests(null));

  it('"Zur Buchung" opens the url of an "external" block in lower case', async () => {
    const launcher = new FakeUrlLauncher({ canOpen: true, opens: true });
    setUrlLauncherForTests(launcher);
    const session = doc('e1', 'EXPERT_SESSION', [
      { type: 'MARKDOWN', data: { markdown: 'Deine Fragen' } },
      { type: 'external', data: { url: 'https://booking.example/e1' } },
    ]);
    const setup = pageContainer([session]);
    mount(setup.container, <ContentPage docId="e1" />);
    expect(await screen.findByText('1:1 Beratung')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zur Buchung' }));
    await waitFor(() =>
      expect(launcher.opened.map((o) => o.url)).toEqual(['https://booking.example/e1']),
    );
  });

  it('without a booking link the tap opens nothing', async () => {
    const launcher = new FakeUrlLauncher({ canOpen: true, opens: true });
    setUrlLauncherForTests(launcher);
    const setup = pageContainer([doc('e2', 'EXPERT_SESSION')]);
    mount(setup.container, <ContentPage docId="e2" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Zur Buchung' }));
    await act(() => ticks());
    expect(launcher.asked).toEqual([]);
  });
});
