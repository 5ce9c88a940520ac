type Listener = () => void;

/**
 * The height of the bottom area (tab bar, mini player) of the page in front, which the warning bar
 * floats above. A page with such an area claims its height while it is in front; the latest claim
 * still held counts, and with none the bar sits at the bottom of the screen.
 */
export class SnackBarBottomArea {
  private readonly claims: { height: number }[] = [];
  private readonly listeners = new Set<Listener>();

  get height(): number {
    return this.claims[this.claims.length - 1]?.height ?? 0;
  }

  /** Claims a height; the returned function gives the claim up. */
  claim(height: number): () => void {
    const claim = { height };
    this.claims.push(claim);
    this.notify();
    return () => {
      const at = this.claims.indexOf(claim);
      if (at < 0) return;
      this.claims.splice(at, 1);
      this.notify();
    };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The bottom area of the app's one screen; `WarningSnackBarLayer` keeps the bar above it. */
export const snackBarBottomArea = new SnackBarBottomArea();
