/** What the app keeps in a platform history entry besides its address. */
export interface HistoryEntryState {
  /** The entry's place in the session's history, counted from the app's first entry. */
  readonly index: number;
  readonly routeState?: string;
}

/** The platform's own history of addresses (the browser's address bar and back/forward). */
export interface PlatformHistory {
  /** False where the platform has no such history (phones). */
  readonly available: boolean;
  /** The current address as path and query, or null. */
  currentUri(): string | null;
  currentState(): HistoryEntryState | null;
  push(uri: string, state: HistoryEntryState): void;
  replace(uri: string, state: HistoryEntryState): void;
  back(): void;
  /** Called when the user moves through the history by the platform's own controls. */
  subscribe(listener: (uri: string, state: HistoryEntryState | null) => void): () => void;
}
