import { useSyncExternalStore, type ReactElement } from 'react';

import { devLog } from '../utils/dev_log';

/**
 * The component registered with the toolkit at the very start (native platforms run the app
 * component right after the bundle loaded, long before start-up finished). It shows nothing until
 * `runApp` hands it the root and the app's fonts are loaded.
 */
let root: ReactElement | null = null;
let fontsReady = false;
let fontsLoading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts loading the fonts once; a failure leaves the system fonts in place. */
export function loadFontsOnce(load: () => Promise<void>): Promise<void> {
  fontsLoading ??= load()
    .catch((error: unknown) => devLog(`Fonts not loaded: ${String(error)}`, 'RootHost.fonts'))
    .then(() => {
      fontsReady = true;
      notify();
    });
  return fontsLoading;
}

/** Hands the root view to the toolkit. */
export function runApp(view: ReactElement): void {
  root = view;
  notify();
}

export function RootHost() {
  const view = useSyncExternalStore(subscribe, () => root);
  const ready = useSyncExternalStore(subscribe, () => fontsReady);
  return ready ? view : null;
}

/** Tests only: forget the root and the fonts. */
export function resetRootHostForTests(): void {
  root = null;
  fontsReady = false;
  fontsLoading = null;
  notify();
}
