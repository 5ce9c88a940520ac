/** Browsers have no system back button; their back goes through the history instead. */
export function subscribeBackButton(handler: () => boolean): () => void {
  void handler;
  return () => undefined;
}
