/** The preference that holds the stored user record (its JSON text). */
export const userInfoKey = 'userinfo';

/** Whether the stored user record (its JSON text) says a user was signed in. */
export function wasSignedIn(userInfo: string | null): boolean {
  if (!userInfo) return false;
  try {
    const record: unknown = JSON.parse(userInfo);
    return (record as { isAuthenticated?: unknown } | null)?.isAuthenticated === true;
  } catch {
    return false;
  }
}
