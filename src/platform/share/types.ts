export interface ShareSheet {
  /** Opens the platform's share sheet with a text and its subject. */
  share(content: { text: string; subject?: string }): Promise<void>;
}
