/**
 * Android lists do not scroll beyond their top: the refresh indicator takes the pull without a
 * scroll offset, so its own distance is the only gate there.
 */
export const pullReportsOffset = false;
