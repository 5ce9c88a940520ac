import type { ReactNode } from 'react';

/** One bar as the host draws it. */
export interface SnackBar {
  readonly message: string;
  readonly icon?: ReactNode;
  readonly textColor: string;
  readonly backgroundColor: string;
  /** The "Ok" action's label, or absent for no action. */
  readonly actionLabel?: string;
  readonly durationMs: number;
  readonly elevation: number;
}

type Listener = (bar: SnackBar | undefined) => void;

/** The longest delay timers take; a longer one overflows and fires at once. */
const longestTimerMs = 2_147_483_647;

/** Shows bars at the bottom of the screen, one at a time, each for its duration. */
export class SnackBarMessenger {
  private bar: SnackBar | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  get current(): SnackBar | undefined {
    return this.bar;
  }

  show(bar: SnackBar): void {
    this.clearTimer();
    this.bar = bar;
    this.hideAfter(bar, bar.durationMs);
    this.notify();
  }

  /** Removes the given bar when it is still the one shown. */
  hide(bar: SnackBar): void {
    if (this.bar === bar) this.removeAll();
  }

  removeAll(): void {
    this.clearTimer();
    if (!this.bar) return;
    this.bar = undefined;
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // a bar meant to stay until it is replaced (the offline notice) waits in steps timers can take
  private hideAfter(bar: SnackBar, ms: number): void {
    const step = Math.min(ms, longestTimerMs);
    this.timer = setTimeout(
      () => (ms > step ? this.hideAfter(bar, ms - step) : this.hide(bar)),
      step,
    );
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.bar);
  }
}

/** The messenger of the app's one screen; `WarningSnackBarHost` draws its bars. */
export const snackBarMessenger = new SnackBarMessenger();
