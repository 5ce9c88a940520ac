/*
 * Drives the password reset from the service through the HTTP layer to a test backend that each
 * test starts for itself. A test calls the service, then compares three views of the outcome: the
 * boolean it resolves to, the values it published in the container, and what the backend received,
 * mailed or now accepts as a password. Tests of the second step first need a token, which they
 * take from the mail the first step causes. The running harness is shared with the clean-up hook
 * through one variable.
 */
import { sampleAccount } from '../../../../backend/accounts';
import { plainRequest } from '../../../../backend/content/test_client';
import { outbox } from '../../../../backend/outbox';
import { RequestState } from '../../../constants/request_state';
import { startApiHarness, type ApiHarness } from '../../api/testing/api_harness';
import { linkRequestFailureProvider } from '../../auth/link_request_failure';
import {
  ResetPasswordService,
  resetLinkRefusedProvider,
  resetPasswordPasswordRequestStateProvider,
} from '../reset_password.service';

let h: ApiHarness | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its harness was assigned.
  await h?.close();
  h = undefined;
});

/**
 * Starts signed out, since a reset has to work without a login. The returned readers are
 * functions, so each call gives the value at that moment and not the one from the start.
 */
async function harness() {
  const x = (h = await startApiHarness({ signedIn: false }));
  const service = x.container.readNotifier(ResetPasswordService.provider);
  const state = () => x.container.read(resetPasswordPasswordRequestStateProvider);
  const failure = () => x.container.read(linkRequestFailureProvider);
  // Goes through the service as a user would, then takes the last path segment of the first reset
  // mail as the token. This already sends one GET to the reset path and publishes its own outcome.
  const resetToken = async () => {
    await service.requestBackendMagicToken(sampleAccount.email);
    const mail = outbox(x.backend.state).find((m) => m.purpose === 'password-reset');
    return mail!.path.split('/').pop()!;
  };
  // Signs in at the backend directly, past the service, so the check leaves the published reset
  // states alone. Any status but 200 counts as a password that does not work.
  const passwordWorks = async (password: string) =>
    (
      await plainRequest('POST', `${x.backend.url}/api/auth/token`, {
        body: { username: sampleAccount.email, password },
      })
    ).status === 200;
  const linkRefused = () => x.container.read(resetLinkRefusedProvider);
  return { x, service, state, failure, resetToken, passwordWorks, linkRefused };
}

describe('ResetPasswordService.requestBackendMagicToken', () => {
  // Both addresses must look the same to the caller, so the page does not reveal who has an
  // account; the outbox alone tells them apart.
  it.each([sampleAccount.email, 'nobody@example.com'])(
    'asks for a reset link for %s and publishes completed',
    async (email) => {
      const { x, service, state, failure } = await harness();
      await expect(service.requestBackendMagicToken(email)).resolves.toBe(true);
      expect(state()).toBe(RequestState.completed);
      expect(failure()).toBe('none');
      const [sent] = x.http.sentTo('/api/auth/reset');
      expect(sent.method).toBe('GET');
      expect(new URL(sent.url).searchParams.get('email')).toBe(email);
      expect(sent.headers.authorization).toBeUndefined();
      const mailed = outbox(x.backend.state).filter((m) => m.purpose === 'password-reset');
      // One mail for the sample account, none for the unknown address.
      expect(mailed).toHaveLength(email === sampleAccount.email ? 1 : 0);
    },
  );

  it.each([
    ['a refusal (400)', { status: 400 }, 'none'],
    ['a time-out (408)', { status: 408 }, 'general'],
    ['a server fault (503)', { status: 503 }, 'general'],
    ['no connection (499)', { hangUp: true }, 'offline'],
  ] as const)('%s publishes error and gives false', async (_, fault, kind) => {
    const { x, service, state, failure } = await harness();
    // The address is a known one, so the injected fault is the sole cause of the failure.
    x.backend.faults.set({ path: '/api/auth/reset', ...fault });
    await expect(service.requestBackendMagicToken(sampleAccount.email)).resolves.toBe(false);
    expect(state()).toBe(RequestState.error);
    expect(failure()).toBe(kind);
  });
});

describe('ResetPasswordService.resetPassword', () => {
  it('sends the new password with the reset token as bearer; afterwards only it signs in', async () => {
    const { x, service, state, resetToken, passwordWorks } = await harness();
    const token = await resetToken();
    await expect(service.resetPassword('a-new-secret-9', token)).resolves.toBe(true);
    expect(state()).toBe(RequestState.completed);
    // Fetching the token sent a GET to the same path, so the POST has to be picked out before
    // counting.
    const sent = x.http.sentTo('/api/auth/reset').filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.parse(String(sent[0].body))).toEqual({ password: 'a-new-secret-9' });
    expect(await passwordWorks(sampleAccount.password)).toBe(false);
    expect(await passwordWorks('a-new-secret-9')).toBe(true);
    // neither the link's token nor either password reaches a log line or a crash report
    const recorded = x.everythingRecorded();
    for (const secret of [token, 'a-new-secret-9']) expect(recorded).not.toContain(secret);
  });

  // Each case turns a fresh, valid token into the one to try. The used link spends it on a
  // successful reset first and then hands the same token back.
  it.each([
    [
      'a used link',
      async (t: string, s: ResetPasswordService) => (await s.resetPassword('first-one-1', t), t),
    ],
    ['a token of another kind', async () => 'not.a-token.at-all'],
    ['no token', async () => ''],
  ])(
    '%s publishes generalError, tells the link was refused and gives false',
    async (_, tokenFor) => {
      const { service, state, resetToken, passwordWorks, linkRefused } = await harness();
      const token = await tokenFor(await resetToken(), service);
      await expect(service.resetPassword('another-secret-2', token)).resolves.toBe(false);
      expect(state()).toBe(RequestState.generalError);
      expect(linkRefused()).toBe(true);
      expect(await passwordWorks('another-secret-2')).toBe(false);
    },
  );

  it.each([
    ['no connection', { hangUp: true }],
    ['a server fault', { status: 503 }],
    ['a too short password', undefined],
  ] as const)('%s publishes generalError without blaming the link', async (name, fault) => {
    const { x, service, state, resetToken, linkRefused } = await harness();
    const token = await resetToken();
    // a refused link before does not colour the next attempt's outcome
    await service.resetPassword('another-secret-2', 'not.a-token.at-all');
    // Set only now: a POST fault in place earlier would also hit the attempt above, which then
    // would not end in a refused link, and there would be no old flag to clear.
    if (fault) x.backend.faults.set({ path: '/api/auth/reset', method: 'POST', ...fault });
    // Without a fault the backend itself turns down the short password, with the token still
    // valid.
    const password = fault ? 'another-secret-2' : 'short';
    await expect(service.resetPassword(password, token)).resolves.toBe(false);
    expect(state()).toBe(RequestState.generalError);
    expect(linkRefused()).toBe(false);
  });
});
