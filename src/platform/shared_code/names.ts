/**
 * The id of the page's JSON script that the web build writes: for each chunk's path, the paths of
 * the shared scripts it needs.
 */
export const sharedCodeElementId = 'shared-code';

export type SharedCodeManifest = Readonly<Record<string, readonly string[]>>;
