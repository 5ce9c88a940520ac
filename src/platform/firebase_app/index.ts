type FirebaseAppModule = typeof import('@react-native-firebase/app');

/**
 * Whether the app's default Firebase app exists: built from the service files, or started from the
 * environment's options. Firebase's services (Analytics, Crashlytics, Messaging) run only then.
 */
export function firebaseDefaultApp(): boolean {
  try {
    // Loaded on first use, so a build without Firebase's native part never touches it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const firebase = require('@react-native-firebase/app') as FirebaseAppModule;
    return firebase.getApps().length > 0;
  } catch {
    // the native module is missing: a build without the service files
    return false;
  }
}
