/** A device's bundle holds all of its code: there is no chunk to fetch. */
export function loadSharedCodeWithChunks(): void {}
