/**
 * Lets the app's data layer load in plain Node: the Expo and React Native modules that a few
 * platform adapters import at load time are replaced by inert stand-ins. The bench never calls
 * them; everything it measures (parsing, the state container, the object store on SQLite) is the
 * app's own code.
 */
import Module from 'node:module';

const nativeModule = /^(react-native$|react-native\/|expo$|expo-|@expo\/|@react-native|@sentry\/)/;

function inert(): unknown {
  const fn = function () {
    return undefined;
  };
  return new Proxy(fn, {
    get: (_target, key) => (key === '__esModule' ? true : key === 'default' ? inert() : inert()),
    apply: () => undefined,
    construct: () => ({}),
  });
}

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader };
const original = loader._load;
loader._load = function load(request: string, parent: unknown, isMain: boolean) {
  if (nativeModule.test(request)) return inert();
  return original.call(this, request, parent, isMain);
};
