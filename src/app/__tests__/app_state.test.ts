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
import { AppInstalledState, appInstalledKey } from '../app_installed.state';
import { handleAppsflyerDeepLink } from '../appsflyer_deep_link';
import type { StoreBox } from '../stand_ins/cache_models';

class MapBox<T> implements StoreBox<T> {
  readonly values = new Map<string, T>();
  get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: T) {
    this.values.set(key, value);
  }
}

const installedState = (box: MapBox<boolean>) =>
  createContainer([override(AppInstalledState.provider, () => new AppInstalledState(box))]);

describe('AppInstalledState', () => {
  it('answers true exactly once per installation, across restarts through its box', () => {
    const box = new MapBox<boolean>();
    const first = installedState(box);
    expect(first.read(AppInstalledState.provider)).toBe(false);
    expect(first.readNotifier(AppInstalledState.provider).isFirstTimeCheck()).toBe(true);
    expect(first.readNotifier(AppInstalledState.provider).isFirstTimeCheck()).toBe(false);
    expect(box.values.get(appInstalledKey)).toBe(true);

    const restarted = installedState(box);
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
  const ref = {
    readNotifier: ((provider: unknown) => {
      expect(provider).toBe(DeepLinkHandler.provider);
      return { push };
    }) as never,
  };
  beforeEach(() => {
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
    handleAppsflyerDeepLink(ref, { status: 'FOUND' });
    handleAppsflyerDeepLink(ref, { status: 'FOUND', deepLink: { clickEvent: { other: 1 } } });
    expect(push.mock.calls).toEqual([['/postnatal/courses'], [undefined], [undefined]]);
  });

  it('reports developer and unexpected errors only, and ignores the other results', () => {
    handleAppsflyerDeepLink(ref, { status: 'ERROR', error: 'DEVELOPER_ERROR' });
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
    expect(push).not.toHaveBeenCalled();
  });
});
