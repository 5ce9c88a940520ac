/**
 * Stands in on the web for expo-sqlite's React hooks (its provider, which can copy a database from
 * an asset, and its context hook), which the app does not use: the store opens its database itself
 * (`src/services/cache/store`). With them expo-asset would come along with the database's code at
 * every signed-in start.
 */
function leftOut(name: string): never {
  throw new Error(
    `expo-sqlite's ${name} is left out of the web build: the app opens its database through ` +
      'src/platform/sqlite',
  );
}

export function SQLiteProvider(): never {
  return leftOut('SQLiteProvider');
}

export function useSQLiteContext(): never {
  return leftOut('useSQLiteContext');
}

export async function importDatabaseFromAssetAsync(): Promise<never> {
  return leftOut('importDatabaseFromAssetAsync');
}

export function deepEqual(): never {
  return leftOut('deepEqual');
}
