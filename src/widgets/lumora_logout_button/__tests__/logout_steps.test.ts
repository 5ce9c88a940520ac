import { audioContainer, track } from '../../../state/__fakes__/audio.fakes';
import { ticks } from '../../../state/__fakes__/content.fakes';
import { AuthRepository } from '../../../services/auth/auth.repository';
import { authNavigationProvider } from '../../../services/auth/auth_navigation';
import { clearSyncedContentProvider } from '../../../services/auth/clear_synced_content';
import { AuthTokenService } from '../../../services/auth/auth_token.service';
import { SecureStorage } from '../../../services/auth/secure_storage.service';
import { FakeSecureKeyStore } from '../../../platform/secure_store/fake';
import { accessTokenProvider, refreshTokenProvider } from '../../../state/jwt.state';
import { appReviewTimeBoxProvider } from '../../../state/app_review.state';
import { userMetaDataBoxProvider } from '../../../state/user_meta_data.state';
import { audioTrackProvider } from '../../../state/audio_player.state';
import { override } from '../../../state/container';
import { lrsNotifierProvider } from '../../../state/lrs.state';
import { userAuthenticatedProvider } from '../../../state/user.state';
import { logoutSteps } from '../logout_steps';

/** The small per-user boxes, in memory. */
function memoryBox() {
  const map = new Map<string, unknown>();
  return {
    name: 'memory',
    isOpen: true,
    get: (key: string, fallback?: unknown) => (map.has(key) ? map.get(key) : fallback),
    containsKey: (key: string) => map.has(key),
    put: async (key: string, value: unknown) => void map.set(key, value),
    delete: async (key: string) => void map.delete(key),
    entries: () => [...map.entries()],
    map,
  };
}

async function signedInWithAudio(playing: boolean) {
  const logouts: string[] = [];
  const metaData = memoryBox();
  const setup = audioContainer({
    overrides: [
      override(
        AuthRepository.provider,
        () => ({ logoutUser: async () => (logouts.push('backend'), true) }) as never,
      ),
      override(clearSyncedContentProvider, () => async () => undefined),
      override(authNavigationProvider, () => ({ reevaluate: () => undefined }) as never),
      override(accessTokenProvider, () => new AuthTokenService('USER', 'token')),
      override(refreshTokenProvider, () => new AuthTokenService('REFRESH', 'refresh')),
      override(userMetaDataBoxProvider, () => metaData as never),
      override(appReviewTimeBoxProvider, () => memoryBox() as never),
      override(SecureStorage.provider, () => new SecureStorage(new FakeSecureKeyStore())),
    ],
  });
  setup.container.store.sub(lrsNotifierProvider, () => undefined);
  setup.container.store.sub(audioTrackProvider, () => undefined);
  await ticks();
  if (playing) {
    await setup.container.readNotifier(audioTrackProvider).setTrack(track());
    await setup.player.play();
    setup.player.emitPosition(95_300);
  }
  setup.lrs.sent.splice(0);
  return { ...setup, logouts, metaData };
}

it('logout while audio plays sends one "PAUSED" while still signed in and stops playback', async () => {
  const { container, lrs, player, logouts } = await signedInWithAudio(true);
  const loggingOut = logoutSteps(container);
  await ticks();
  expect(lrs.sent.map((s) => [s.verb, s.assetId, s.arguments])).toEqual([
    ['PAUSED', 'a1', { position: 95 }],
  ]);
  expect(player.playing).toBe(false);
  expect(logouts).toEqual(['backend']);
  expect(container.read(userAuthenticatedProvider)).toBe(false);
  await loggingOut;
});

it('logout with no track loaded sends no learning record', async () => {
  const { container, lrs } = await signedInWithAudio(false);
  const loggingOut = logoutSteps(container);
  await ticks();
  expect(lrs.sent).toEqual([]);
  await loggingOut;
  expect(container.read(userAuthenticatedProvider)).toBe(false);
});
