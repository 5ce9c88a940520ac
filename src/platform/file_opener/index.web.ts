import type { FileOpener } from './types';

export type { FileOpener } from './types';

/** A browser saves the file as a download; the user opens it from there. */
export const fileOpener: FileOpener = {
  async open(uri, name) {
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
