import * as Sharing from 'expo-sharing';

import { namedCopy } from './named_copy';
import type { FileOpener } from './types';

export type { FileOpener } from './types';

// iOS: the system's sheet for the file, with its preview and the apps that open its type.
export const fileOpener: FileOpener = {
  async open(uri, name) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('No sheet to open files with');
    const copy = await namedCopy(uri, name);
    await Sharing.shareAsync(copy.uri, copy.type ? { mimeType: copy.type } : undefined);
  },
};
