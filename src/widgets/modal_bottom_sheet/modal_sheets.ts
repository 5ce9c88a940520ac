import type { ReactNode } from 'react';

/** How one sheet behaves; the host draws it from these. */
export interface ModalSheetOptions {
  /** A tap on the dimmed area above the sheet closes it. */
  readonly isDismissible?: boolean;
  /** Rounded top corners, in logical pixels. */
  readonly topRadius?: number;
  readonly backgroundColor?: string;
  /** Names the sheet for screen readers and tests. */
  readonly testID?: string;
  /** "centre": a dialog in the middle of the screen that fades in, instead of a sheet from below. */
  readonly placement?: ModalSheetPlacement;
  /** What a screen reader announces for a centred dialog. */
  readonly accessibilityLabel?: string;
}

export type ModalSheetPlacement = 'bottom' | 'centre';

export interface ModalSheet {
  readonly id: number;
  readonly content: ReactNode;
  readonly isDismissible: boolean;
  readonly topRadius: number;
  readonly backgroundColor: string;
  readonly testID?: string;
  readonly placement: ModalSheetPlacement;
  readonly accessibilityLabel?: string;
}

type Listener = () => void;

let nextSheetId = 1;

/**
 * The stack of sheets over the pages. Opening returns at once; the top sheet is what a "back"
 * (a close button, the system back key, the caller ending its wait) removes.
 */
export class ModalSheets {
  private stack: readonly ModalSheet[] = [];
  private readonly listeners = new Set<Listener>();

  get sheets(): readonly ModalSheet[] {
    return this.stack;
  }

  open(content: ReactNode, options: ModalSheetOptions = {}): ModalSheet {
    const sheet: ModalSheet = {
      id: nextSheetId++,
      content,
      isDismissible: options.isDismissible ?? true,
      topRadius: options.topRadius ?? 0,
      backgroundColor: options.backgroundColor ?? '#FFFFFF',
      testID: options.testID,
      placement: options.placement ?? 'bottom',
      accessibilityLabel: options.accessibilityLabel,
    };
    this.stack = [...this.stack, sheet];
    this.notify();
    return sheet;
  }

  /** Closes the top sheet; false when none is open. */
  pop(): boolean {
    if (this.stack.length === 0) return false;
    this.stack = this.stack.slice(0, -1);
    this.notify();
    return true;
  }

  /** Closes one sheet wherever it is in the stack; false when it is no longer open. */
  close(sheet: ModalSheet): boolean {
    if (!this.stack.includes(sheet)) return false;
    this.stack = this.stack.filter((s) => s !== sheet);
    this.notify();
    return true;
  }

  isOpen(sheet: ModalSheet): boolean {
    return this.stack.includes(sheet);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The sheets of the app's one screen; `ModalSheetHost` at the app root draws them. */
export const modalSheets = new ModalSheets();
