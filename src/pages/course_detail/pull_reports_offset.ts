/**
 * Whether a pull beyond the top of a list shows as a negative scroll offset, so that the page can
 * tell how far it was pulled.
 */
export const pullReportsOffset = true;
