const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web worker as a wasm asset
config.resolver.assetExts.push('wasm');

// EXPO_PUBLIC_* values are inlined into transformed modules, so they must be part of the cache
// key: otherwise a build reuses whatever value an earlier build of the same file inlined.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(publicEnv).digest('hex');
// A cache of this checkout's own: builds of other projects (or other checkouts) never share it.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// react-native-web's Animated module carries Animated.FlatList and Animated.SectionList, and with
// them every list's code, into the first load; the app uses neither, so on the web they are a
// stand-in that says so if used (src/platform/animated_lists).
const animatedModule =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const animatedLists = /^\.\/components\/Animated(Flat|Section)List$/;
const leftOutList = path.join(
  __dirname,
  'src',
  'platform',
  'animated_lists',
  'left_out_list.web.tsx',
);

// expo-sqlite's module brings its React hooks, and with them expo-asset, to every signed-in start on
// the web; the app uses none of them, so there they are a stand-in that says so if used.
const sqliteIndex = /[\\/]expo-sqlite[\\/]build[\\/]index\.js$/;
const leftOutSqliteHooks = path.join(
  __dirname,
  'src',
  'platform',
  'sqlite',
  'left_out_hooks.web.ts',
);

// expo-sqlite requires the dev-tools client behind a development check, but the bundler follows the
// require anyway: outside development builds it resolves to nothing instead of shipping unused.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (animatedModule.test(context.originModulePath) && animatedLists.test(moduleName)) {
    return { type: 'sourceFile', filePath: leftOutList };
  }
  if (
    platform === 'web' &&
    moduleName === './hooks' &&
    sqliteIndex.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: leftOutSqliteHooks };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
