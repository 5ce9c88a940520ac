import { fakeAppInfoSource } from '../../platform/app_info/fake';
import { createContainer, override } from '../../state/container';
import { DeepLinkHandler } from '../../state/deep_link.state';
import { RecordingCrashReport, setCrashReportersForTests } from '../../utils/crash_report';
import {
  AppInfo,
  appInfoProvider,
  appInfoSourceProvider,
  appStartedProvider,
  isAppUrlLaunched,
} from '../app.state';
import { ObjectStore, StoreBoxNames } from '../../services/cache/store';
import { openTestStore, type TestStore } from '../../services/cache/store/test_store';
import { AppInstalledState } from '../app_installed.state';
import { handleAppsflyerDeepLink } from '../appsflyer_deep_link';

describe('AppInstalledState', () => {
  let store: TestStore;
  beforeEach(async () => (store = await openTestStore()));
  afterEach(() => store.dispose());

  it('answers true exactly once per installation, across restarts through its box', async () => {
    const first = createContainer();
    expect(first.read(AppInstalledState.provider)).toBe(false);
    // The check changes what it reports on: the first call answers true and writes the flag to the
    // box, so the same question right after it answers false.
    expect(first.readNotifier(AppInstalledState.provider).isFirstTimeCheck()).toBe(true);
    expect(first.readNotifier(AppInstalledState.provider).isFirstTimeCheck()).toBe(false);
    expect(ObjectStore.box<boolean>(StoreBoxNames.appInstalledBox).get('appInstalled')).toBe(true);

    await store.restart();
    // A new container holds nothing from the first one, so the true it reads can only come from
    // the box.
    const restarted = createContainer();
    expect(restarted.read(AppInstalledState.provider)).toBe(true);
    expect(restarted.readNotifier(AppInstalledState.provider).isFirstTimeCheck()).toBe(false);
  });
});

describe('the app-wide flags', () => {
  it('start false in each container', () => {
    const container = createContainer();
    expect(container.read(appStartedProvider)).toBe(false);
    expect(container.read(isAppUrlLaunched)).toBe(false);
  });
});

describe('appInfoProvider', () => {
  it.each([
    [{ version: '1.4.0', buildNumber: '112' }, '1.4.0.112'],
    [{ version: '1.4.0', buildNumber: '' }, '1.4.0'],
  ])('joins %p into %p', async (info, version) => {
    const container = createContainer([
      override(appInfoSourceProvider, () => fakeAppInfoSource(info)),
    ]);
    // The listener stays attached while the value loads and is removed at the end of the test.
    const stop = container.listen(appInfoProvider, () => undefined);
    expect(container.read(appInfoProvider).status).toBe('loading');
    await Promise.resolve();
    await Promise.resolve();
    expect(container.read(appInfoProvider)).toEqual({
      status: 'data',
      value: new AppInfo(version),
    });
    stop();
  });
});

describe('the attribution link callback', () => {
  let reports: RecordingCrashReport;
  const push = jest.fn();
  // The callback needs nothing of a ref but readNotifier, and the expectation inside fails the
  // test if it asks for another provider.
  const ref = {
    readNotifier: ((provider: unknown) => {
      expect(provider).toBe(DeepLinkHandler.provider);
      return { push };
    }) as never,
  };
  beforeEach(() => {
    // The mock is shared by the tests of this block, and the last one expects no call at all, so
    // earlier calls must be dropped.
    push.mockReset();
    reports = new RecordingCrashReport();
    setCrashReportersForTests([reports]);
  });
  afterEach(() => setCrashReportersForTests(null));

  it('hands a found link value to the deep-link handler, and nothing for a link without one', () => {
    handleAppsflyerDeepLink(ref, {
      status: 'FOUND',
      deepLink: { clickEvent: { deep_link_value: '/postnatal/courses' } },
    });
    // A found link is pushed even when it carries no value: with deepLink absent, or with a
    // clickEvent that lacks deep_link_value, the handler receives undefined.
    handleAppsflyerDeepLink(ref, { status: 'FOUND' });
    handleAppsflyerDeepLink(ref, { status: 'FOUND', deepLink: { clickEvent: { other: 1 } } });
    expect(push.mock.calls).toEqual([['/postnatal/courses'], [undefined], [undefined]]);
  });

  it('reports developer and unexpected errors only, and ignores the other results', () => {
    handleAppsflyerDeepLink(ref, { status: 'ERROR', error: 'DEVELOPER_ERROR' });
    // The click event is empty here, so the path in the report comes from deepLinkValue. The error
    // above has no deepLink, and its report says null.
    handleAppsflyerDeepLink(ref, {
      status: 'ERROR',
      error: 'UNEXPECTED',
      deepLink: { clickEvent: {}, deepLinkValue: '/postnatal/feed' },
    });
    for (const error of ['TIMEOUT', 'NETWORK', 'HTTP_STATUS_CODE'] as const) {
      handleAppsflyerDeepLink(ref, { status: 'ERROR', error });
    }
    handleAppsflyerDeepLink(ref, { status: 'NOT_FOUND' });
    handleAppsflyerDeepLink(ref, { status: 'PARSE_ERROR' });
    expect(reports.reports.map((r) => r.error)).toEqual([
      'Error handling AppsFlyer Deep Link: Error.DEVELOPER_ERROR, deep_link_value=null',
      'Error handling AppsFlyer Deep Link: Error.UNEXPECTED, deep_link_value=/postnatal/feed',
    ]);
    // Errors never navigate, not even the one that came with a usable path.
    expect(push).not.toHaveBeenCalled();
  });
});
