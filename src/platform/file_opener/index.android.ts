import { startActivityAsync } from 'expo-intent-launcher';

import { namedCopy } from './named_copy';
import type { FileOpener } from './types';

export type { FileOpener } from './types';

/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the app that views the file may read it. */
const GRANT_READ_URI_PERMISSION = 1;

// The system's view intent: the user's default app for the type opens the file (or the system
// asks which one). The file goes out as a content URI of the app's own file provider.
export const fileOpener: FileOpener = {
  async open(uri, name) {
    const copy = await namedCopy(uri, name);
    await startActivityAsync('android.intent.action.VIEW', {
      data: copy.contentUri,
      flags: GRANT_READ_URI_PERMISSION,
      ...(copy.type ? { type: copy.type } : {}),
    });
  },
};
