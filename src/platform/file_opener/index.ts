import * as Sharing from 'expo-sharing';

import type { FileOpener } from './types';

export type { FileOpener } from './types';

// The system's "open with" sheet lists the apps that take the file's type.
export const fileOpener: FileOpener = {
  async open(uri) {
    if (await Sharing.isAvailableAsync()) await Sharing.shareAsync(uri);
  },
};
