import { setStringAsync } from 'expo-clipboard';

/** Puts a text on the system clipboard (the browser's where the page may write to it). */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const platformClipboard: Clipboard = {
  async setText(text) {
    await setStringAsync(text);
  },
};
