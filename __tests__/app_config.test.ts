import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { LumoraEnvironment, setEnvironmentForTests } from '../src/environment/lumora_environment';
import { Paths } from '../src/routing/paths';
import { androidNotificationChannel } from '../src/services/notifications/local_notification.service';
import { AppColors } from '../src/theme/colors';
import { storeSchemes } from '../src/utils/open_url';

const root = join(__dirname, '..');

type Element = { $?: Record<string, string> } & Record<string, unknown>;
const all = (node: unknown, key: string): Element[] =>
  ((node as Record<string, Element[] | undefined>)[key] ?? []) as Element[];
const attribute = (element: Element, name: string) => element.$?.[`android:${name}`];

interface Introspected {
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: { manifest: { manifest: Element } };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
}

/** The config as prebuild would apply it, read through the Expo CLI itself. */
async function introspect(linkHosts?: string): Promise<Introspected> {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_APP_LINK_HOSTS;
  if (linkHosts !== undefined) env.EXPO_PUBLIC_APP_LINK_HOSTS = linkHosts;
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo', 'config', '--type', 'introspect', '--json'],
    { cwd: root, env, maxBuffer: 32 * 1024 * 1024 },
  );
  return JSON.parse(stdout.slice(stdout.indexOf('{'))) as Introspected;
}

/** The hosts the app itself accepts one-time links from under the same setting. */
function appHosts(linkHosts?: string): readonly string[] {
  setEnvironmentForTests({
    table: { t: linkHosts === undefined ? {} : { APP_LINK_HOSTS: linkHosts } },
    environment: 't',
  });
  try {
    return LumoraEnvironment.appLinkHosts;
  } finally {
    setEnvironmentForTests({});
  }
}

const tokenPrefixes = [Paths.magicLink, Paths.resetForm].map((p) => p.replace(':token', ''));

describe('the resolved native app config', () => {
  jest.setTimeout(180_000);

  it.each([
    ['without a setting', undefined],
    ['with two hosts set', ' Links.Example.test, app.example.test '],
  ])('%s opens the one-time links of the app link hosts in the app', async (_, setting) => {
    const hosts = appHosts(setting);
    expect(hosts.length).toBeGreaterThan(0);
    const config = await introspect(setting);
    const { android, ios } = config._internal.modResults;

    const activity = all(all(android.manifest.manifest, 'application')[0], 'activity')[0];
    const verified = all(activity, 'intent-filter').filter(
      (filter) => attribute(filter, 'autoVerify') === 'true',
    );
    expect(verified).toHaveLength(1);
    const [filter] = verified;
    expect(all(filter, 'action').map((a) => attribute(a, 'name'))).toEqual([
      'android.intent.action.VIEW',
    ]);
    expect(
      all(filter, 'category')
        .map((c) => attribute(c, 'name'))
        .sort(),
    ).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    expect(
      all(filter, 'data').map((d) => [
        attribute(d, 'scheme'),
        attribute(d, 'host'),
        attribute(d, 'pathPrefix'),
      ]),
    ).toEqual(hosts.flatMap((host) => tokenPrefixes.map((prefix) => ['https', host, prefix])));

    expect(ios.entitlements['com.apple.developer.associated-domains']).toEqual(
      hosts.map((host) => `applinks:${host}`),
    );
  });

  it('declares the store schemes the app opens, so the platform lets it open them', async () => {
    const { android, ios } = (await introspect())._internal.modResults;
    expect(ios.infoPlist.LSApplicationQueriesSchemes).toContain('itms-apps');
    const queried = all(android.manifest.manifest, 'queries')
      .flatMap((queries) => all(queries, 'intent'))
      .filter((intent) =>
        all(intent, 'action').some((a) => attribute(a, 'name') === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => all(intent, 'data').map((d) => attribute(d, 'scheme')));
    expect(queried).toContain('market');
    expect([...storeSchemes].sort()).toEqual(['itms-apps', 'market']);
  });

  it('gives notifications their small icon, colour and channel through the notifications plugin', async () => {
    const config = await introspect();
    const entry = config.plugins.find(
      (plugin): plugin is [string, Record<string, unknown>] =>
        Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    );
    expect(entry?.[1]).toEqual({
      icon: './assets/lumora_notification_icon.png',
      color: AppColors.colorPrimaryHighlight,
      defaultChannel: androidNotificationChannel.id,
    });
    expect(existsSync(join(root, entry![1].icon as string))).toBe(true);
    const application = all(
      config._internal.modResults.android.manifest.manifest,
      'application',
    )[0];
    const metaData = Object.fromEntries(
      all(application, 'meta-data').map((m) => [
        attribute(m, 'name'),
        attribute(m, 'resource') ?? attribute(m, 'value'),
      ]),
    );
    expect(metaData).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
      'com.google.firebase.messaging.default_notification_channel_id':
        androidNotificationChannel.id,
    });
  });
});
