/*
 * Checks the native configuration on three levels: the config the Expo CLI resolves, the modules
 * autolinking picks, and the Android and iOS projects that prebuild writes. The tools run in child
 * processes with a copied environment from which the SDK settings are removed, so keys set on the
 * machine do not change the result. Where the app has a value of its own, such as link hosts,
 * route paths, colour or channel id, the expectation is read from the app's module, which ties the
 * config's copies to it. The suites need npx, git and installed node_modules.
 */
import { execFile } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { LumoraEnvironment, setEnvironmentForTests } from '../src/environment/lumora_environment';
import { Paths } from '../src/routing/paths';
import { androidNotificationChannel } from '../src/services/notifications/local_notification.service';
import { AppColors } from '../src/theme/colors';
import { storeSchemes } from '../src/utils/open_url';

const root = join(__dirname, '..');

type Element = { $?: Record<string, string> } & Record<string, unknown>;
/**
 * The parsed manifest holds child tags as arrays under the tag's name. A tag that is absent gives
 * an empty list, so maps and filters can be chained without checks; taking [0] of such a list
 * gives undefined, and passing that back in throws, which fails the test.
 */
const all = (node: unknown, key: string): Element[] =>
  ((node as Record<string, Element[] | undefined>)[key] ?? []) as Element[];
/**
 * Adds the android: prefix, so attributes of another namespace, such as tools:node, have to be
 * read from $ directly.
 */
const attribute = (element: Element, name: string) => element.$?.[`android:${name}`];

/**
 * Describes just the part of the CLI's JSON that the tests read; the cast in introspect checks
 * nothing at run time.
 */
interface Introspected {
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: { manifest: { manifest: Element } };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
}

/** The settings that switch the native SDKs' config plugins on. */
const serviceSettings = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'EXPO_PUBLIC_DEV_KEY_APPSFLYER',
  'EXPO_PUBLIC_FACEBOOK_APP_ID',
  'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN',
] as const;

/** The config as prebuild would apply it, read through the Expo CLI itself. */
async function introspect(
  linkHosts?: string,
  settings: Partial<Record<(typeof serviceSettings)[number], string>> = {},
): Promise<Introspected> {
  // A copy, so the deletions never reach process.env. The order matters: inherited values go
  // first, then the given settings are added, otherwise the loop would remove them again.
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_APP_LINK_HOSTS;
  for (const key of serviceSettings) delete env[key];
  Object.assign(env, settings);
  // Undefined leaves the variable out altogether, which is how the default host gets tested.
  if (linkHosts !== undefined) env.EXPO_PUBLIC_APP_LINK_HOSTS = linkHosts;
  // A non-zero exit rejects and so fails the calling test. The buffer is raised because Node ends
  // a child whose output exceeds maxBuffer, 1 MiB by default.
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo', 'config', '--type', 'introspect', '--json'],
    { cwd: root, env, maxBuffer: 32 * 1024 * 1024 },
  );
  // Whatever the CLI prints ahead of the JSON is cut off at the first brace, so such text must not
  // contain a brace itself.
  return JSON.parse(stdout.slice(stdout.indexOf('{'))) as Introspected;
}

/** The hosts the app itself accepts one-time links from under the same setting. */
function appHosts(linkHosts?: string): readonly string[] {
  // Leaves the key out for undefined, as introspect does, so that the app and the config fall back
  // to their defaults in the same case.
  setEnvironmentForTests({
    table: { t: linkHosts === undefined ? {} : { APP_LINK_HOSTS: linkHosts } },
    environment: 't',
  });
  try {
    return LumoraEnvironment.appLinkHosts;
  } finally {
    // The environment is shared by the whole test file, so it is put back even when the getter
    // throws. The return value has been read by then.
    setEnvironmentForTests({});
  }
}

/**
 * Cuts the routes down to their fixed start, since an Android pathPrefix matches literal text.
 * Magic link before reset form: the comparison below is ordered and the config lists them that
 * way.
 */
const tokenPrefixes = [Paths.magicLink, Paths.resetForm].map((p) => p.replace(':token', ''));

describe('the resolved native app config', () => {
  // Starting the CLI can outlast Jest's default limit of five seconds.
  jest.setTimeout(180_000);

  // The second setting has capitals and stray spaces on purpose: the config trims and lowercases
  // it to links.example.test and app.example.test, and the app must arrive at the same list.
  it.each([
    ['without a setting', undefined],
    ['with two hosts set', ' Links.Example.test, app.example.test '],
  ])('%s opens the one-time links of the app link hosts in the app', async (_, setting) => {
    const hosts = appHosts(setting);
    // With no hosts the iOS comparison at the end would hold between two empty lists.
    expect(hosts.length).toBeGreaterThan(0);
    const config = await introspect(setting);
    const { android, ios } = config._internal.modResults;

    const activity = all(all(android.manifest.manifest, 'application')[0], 'activity')[0];
    // Manifest attributes are text, so the config's boolean true is compared as 'true'. Filters
    // without the attribute drop out.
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
    // Hosts form the outer loop and prefixes the inner one. Two hosts give four entries: first
    // host with magic link and reset form, then the second host with both.
    expect(
      all(filter, 'data').map((d) => [
        attribute(d, 'scheme'),
        attribute(d, 'host'),
        attribute(d, 'pathPrefix'),
      ]),
    ).toEqual(hosts.flatMap((host) => tokenPrefixes.map((prefix) => ['https', host, prefix])));

    // The entitlement names domains only; unlike the Android filter it carries no paths.
    expect(ios.entitlements['com.apple.developer.associated-domains']).toEqual(
      hosts.map((host) => `applinks:${host}`),
    );
  });

  it('declares the store schemes the app opens, so the platform lets it open them', async () => {
    const { android, ios } = (await introspect())._internal.modResults;
    expect(ios.infoPlist.LSApplicationQueriesSchemes).toContain('itms-apps');
    // An intent counts only when it has the VIEW action, because the declaration has to match the
    // intent the app would open.
    const queried = all(android.manifest.manifest, 'queries')
      .flatMap((queries) => all(queries, 'intent'))
      .filter((intent) =>
        all(intent, 'action').some((a) => attribute(a, 'name') === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => all(intent, 'data').map((d) => attribute(d, 'scheme')));
    expect(queried).toContain('market');
    // Holds the app's list to exactly the two schemes checked above. A scheme added to the app
    // fails here until the config and this test know it too.
    expect([...storeSchemes].sort()).toEqual(['itms-apps', 'market']);
  });

  it('gives notifications their small icon, colour and channel through the notifications plugin', async () => {
    const config = await introspect();
    // Plugins are listed as a bare name or as a name with options. Only the second form is
    // accepted, so a bare entry leaves this undefined and fails the next expectation before entry!
    // is reached.
    const entry = config.plugins.find(
      (plugin): plugin is [string, Record<string, unknown>] =>
        Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    );
    expect(entry?.[1]).toEqual({
      icon: './assets/lumora_notification_icon.png',
      color: AppColors.colorPrimaryHighlight,
      defaultChannel: androidNotificationChannel.id,
    });
    // The comparison above looks at the path's text only; this makes sure an image lies there,
    // relative to the project root.
    expect(existsSync(join(root, entry![1].icon as string))).toBe(true);
    const application = all(
      config._internal.modResults.android.manifest.manifest,
      'application',
    )[0];
    // Turns the entries into a name-to-value map. Icon and colour point to a resource while the
    // channel id is a plain value, hence the fallback from one attribute to the other.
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

describe('the native SDKs in the app config', () => {
  jest.setTimeout(180_000);

  // Kept in the order in which the config adds them, because the test with all keys compares the
  // filtered names with this list as it stands. expo-build-properties belongs here since the
  // config adds it only together with Firebase.
  const nativeSdkPlugins = [
    '@react-native-firebase/app',
    '@react-native-firebase/analytics',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    'expo-build-properties',
    'react-native-appsflyer',
    'react-native-fbsdk-next',
  ];
  const names = (config: Introspected) =>
    config.plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'app-config-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('leaves every native SDK plugin out while no key or service file is configured', async () => {
    const config = await introspect();
    expect(names(config).filter((name) => nativeSdkPlugins.includes(name))).toEqual([]);
    const application = all(
      config._internal.modResults.android.manifest.manifest,
      'application',
    )[0];
    // Looks at the manifest as well as the plugin list, so Facebook entries that came in by
    // another way would show up too.
    expect(
      all(application, 'meta-data').filter((m) => attribute(m, 'name')?.startsWith('com.facebook')),
    ).toEqual([]);
  });

  it('adds each plugin once its key or service file is configured', async () => {
    // The two Firebase settings carry paths rather than contents, so minimal files with made-up
    // ids are written to the temporary folder.
    const androidFile = join(dir, 'google-services.json');
    const iosFile = join(dir, 'GoogleService-Info.plist');
    writeFileSync(
      androidFile,
      JSON.stringify({
        project_info: { project_number: '123456789012', project_id: 'lumora-test' },
        client: [
          {
            client_info: {
              mobilesdk_app_id: '1:123456789012:android:0a1b2c',
              android_client_info: { package_name: 'app.lumora.postnatal' },
            },
            api_key: [{ current_key: 'test-api-key' }],
          },
        ],
        configuration_version: '1',
      }),
    );
    writeFileSync(
      iosFile,
      '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>' +
        '<key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.test</string>' +
        '<key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0a1b2c</string></dict></plist>',
    );
    const config = await introspect(undefined, {
      GOOGLE_SERVICES_JSON: androidFile,
      GOOGLE_SERVICE_INFO_PLIST: iosFile,
      EXPO_PUBLIC_DEV_KEY_APPSFLYER: 'attribution-key',
      EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890',
      EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'client-token',
    });
    // Compares order and number as well: a plugin that is added twice or out of turn fails.
    expect(names(config).filter((name) => nativeSdkPlugins.includes(name))).toEqual(
      nativeSdkPlugins,
    );
    const { android, ios } = config._internal.modResults;
    // Facebook's automatic events and advertiser id wait for tracking authorisation.
    expect(ios.infoPlist).toMatchObject({
      FacebookAppID: '1234567890',
      FacebookAutoLogAppEventsEnabled: false,
      FacebookAdvertiserIDCollectionEnabled: false,
    });
    const application = all(android.manifest.manifest, 'application')[0];
    expect(all(application, 'meta-data').map((m) => attribute(m, 'name'))).toContain(
      'com.facebook.sdk.ApplicationId',
    );
    // Push messages reach expo-notifications' service, not Firebase Messaging's.
    expect(
      all(application, 'service')
        .filter((s) => attribute(s, 'name')?.includes('ReactNativeFirebaseMessagingService'))
        .map((s) => s.$?.['tools:node']),
    ).toEqual(['remove']);
  });

  it('needs both the Facebook app id and its client token', async () => {
    // introspect removes the client token, so only half of the pair is set and the plugin has to
    // stay out.
    const config = await introspect(undefined, { EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890' });
    expect(names(config)).not.toContain('react-native-fbsdk-next');
  });
});

describe('the native SDKs in device builds', () => {
  jest.setTimeout(180_000);

  /** The modules autolinking links into an Android build under the given settings. */
  async function linked(settings: Record<string, string>): Promise<string[]> {
    const env = { ...process.env };
    for (const key of serviceSettings) delete env[key];
    Object.assign(env, settings);
    const { stdout } = await promisify(execFile)(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      { cwd: root, env, maxBuffer: 32 * 1024 * 1024 },
    );
    // Unlike introspect, this expects the whole output to be JSON, with nothing printed before it.
    const { dependencies } = JSON.parse(stdout) as { dependencies: Record<string, unknown> };
    // Narrows the long dependency list to the three SDK families. expo-build-properties does not
    // match, so it is missing from the expected names below.
    return Object.keys(dependencies).filter((name) => /firebase|appsflyer|fbsdk/.test(name));
  }

  it('links each native SDK only when its key or service file is configured', async () => {
    expect(await linked({})).toEqual([]);
    // The iOS service file is left unset because only Android is asked for, and no file is written
    // at the path given for Android. Sorting makes the order of the tool's output irrelevant.
    expect(
      (
        await linked({
          GOOGLE_SERVICES_JSON: '/keys/google-services.json',
          EXPO_PUBLIC_DEV_KEY_APPSFLYER: 'attribution-key',
          EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890',
          EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'client-token',
        })
      ).sort(),
    ).toEqual([
      '@react-native-firebase/analytics',
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      'react-native-appsflyer',
      'react-native-fbsdk-next',
    ]);
  });
});

describe('the permissions of the native projects', () => {
  jest.setTimeout(180_000);

  /** The texts the tracking prompt shows, by language, as the app words them. */
  const trackingTexts = {
    en: 'Lumora Postnatal uses your permission only to measure which of our ads brought you to the app. We never sell your data.',
    de: 'Lumora Postnatal nutzt deine Erlaubnis nur, um zu messen, welche unserer Anzeigen dich zur App geführt haben. Deine Daten verkaufen wir nie.',
  };

  let dir: string;
  // Prebuild runs once for the whole group; the tests only read what it wrote.
  beforeAll(async () => {
    // prebuild writes its projects beside the config, so it runs on a copy of the project's files
    dir = mkdtempSync(join(tmpdir(), 'app-prebuild-'));
    // Takes tracked files and new ones that are not ignored, so uncommitted work is tested as
    // well. With -z the names are separated by NUL and come unquoted, whatever characters they
    // contain.
    const { stdout } = await promisify(execFile)(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
      {
        cwd: root,
        maxBuffer: 32 * 1024 * 1024,
      },
    );
    for (const file of stdout.split('\0').filter(Boolean)) {
      // Git still lists a tracked file that was deleted from the working tree; copying it would
      // throw.
      if (!existsSync(join(root, file))) continue;
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      copyFileSync(join(root, file), join(dir, file));
    }
    // node_modules is linked rather than copied. The cleanup removes the link and not the folder
    // it points to.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    // CI keeps the Expo CLI from asking questions that nobody could answer here.
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
    for (const key of serviceSettings) delete env[key];
    await promisify(execFile)('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env,
      maxBuffer: 32 * 1024 * 1024,
    });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const manifest = () =>
    readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // The project folder's name is written out, so these reads fail if prebuild names the iOS
  // project differently.
  const iosFile = (...path: string[]) =>
    readFileSync(join(dir, 'ios/LumoraPostnatal', ...path), 'utf8');

  it('asks for no microphone: the app plays sound, it never records', () => {
    expect(manifest()).not.toContain('RECORD_AUDIO');
    expect(iosFile('Info.plist')).not.toContain('NSMicrophoneUsageDescription');
    // playback in the background stays
    expect(manifest()).toContain('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK');
  });

  it('keeps the overlay permission out of release builds', () => {
    // The remove marker makes Android's manifest merger drop the permission even when a library's
    // manifest brings it in; merely leaving it out would not.
    expect(manifest()).toMatch(
      /<uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW" tools:node="remove"\/>/,
    );
    // A second mention could be an entry that requests the permission after all.
    expect(manifest().match(/SYSTEM_ALERT_WINDOW/g)).toHaveLength(1);
  });

  it('words the tracking prompt itself, in German and English', () => {
    // Info.plist carries the English text, which iOS shows when no localisation matches.
    expect(iosFile('Info.plist')).toContain(trackingTexts.en);
    for (const language of ['de', 'en'] as const) {
      expect(iosFile('Supporting', `${language}.lproj`, 'InfoPlist.strings')).toContain(
        `NSUserTrackingUsageDescription = "${trackingTexts[language]}";`,
      );
    }
  });
});
