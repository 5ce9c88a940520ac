/** The web build has no Firebase SDK; its services keep their recording layers there. */
export function firebaseDefaultApp(): boolean {
  return false;
}
