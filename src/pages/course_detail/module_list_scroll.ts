/**
 * The scrolling logic of the course page, without views: where the module list starts, when a pull
 * may refresh, and when the progress moves into the collapsed header.
 */

/** How far the module list must be pulled beyond its top before a pull refreshes. */
export const refreshPullDistance = 78.6;

/**
 * The module list's position as its listeners see it: its own offset (negative while pulled beyond
 * its top) and how far it can scroll. The page feeds it from its scroll view and carries out the
 * moves asked of it.
 */
export class ModuleListController {
  private readonly listeners = new Set<() => void>();
  private current = 0;
  private max = 0;

  private moveTo: (offset: number) => void = () => undefined;

  /** Moves are carried out by this, the page's scroll view. */
  setMover(moveTo: (offset: number) => void): void {
    this.moveTo = moveTo;
  }

  get position(): number {
    return this.current;
  }

  get maxScrollExtent(): number {
    return this.max;
  }

  /** Beyond the top (a pull) or beyond the end (an overscroll at the bottom). */
  get outOfRange(): boolean {
    return this.current < 0 || this.current > this.max;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** A new position from the scroll view; listeners hear only of real moves of the list. */
  update(position: number, maxScrollExtent: number): void {
    this.max = Math.max(0, maxScrollExtent);
    if (position === this.current) return;
    this.current = position;
    for (const listener of [...this.listeners]) listener();
  }

  animateTo(offset: number): void {
    this.moveTo(offset);
  }

  jumpTo(offset: number): void {
    this.moveTo(offset);
  }
}

export interface ModulePositioningDeps {
  /** The index of the module holding the suggested next lesson, or the one the user expanded. */
  savedModule(): number;
  savedOffset(): number | undefined;
  storeOffset(offset: number): void;
  modulesTabSelected(): boolean;
  /** The vertical unit, in pixels. */
  gy: number;
  /** Runs the callback once the frame being built is on screen. */
  afterFrame(callback: () => void): void;
  /** The list was moved to its place; the page stops asking. */
  onPositioned(): void;
}

/**
 * Moves the module list to where the user left it, or to the module of the suggested next lesson,
 * and keeps the saved offset and the refresh gate up to date while the list scrolls.
 */
export class ModuleListPositioning {
  private refreshBlockedFlag = true;
  private attachedTo: ModuleListController | undefined;
  private readonly listener = () => {
    if (this.attachedTo) this.innerScrollListener(this.attachedTo);
  };

  constructor(private deps: ModulePositioningDeps) {}

  /** What the positioning reads and calls, as of the page's last build. */
  setDeps(deps: ModulePositioningDeps): void {
    this.deps = deps;
  }

  get refreshBlocked(): boolean {
    return this.refreshBlockedFlag;
  }

  /**
   * Asked on every build until the list has been placed. The listener goes on once: a page whose
   * next lesson lies in the first module asks on every build and is never placed.
   */
  scrollToLastSavedPosition(controller: ModuleListController, nextLessonIndex: number): void {
    if (this.attachedTo !== controller) {
      this.attachedTo?.removeListener(this.listener);
      controller.addListener(this.listener);
      this.attachedTo = controller;
    }
    this.deps.afterFrame(() => {
      const savedModule = this.deps.savedModule();
      if (savedModule <= 0) return;
      const saved = this.deps.savedOffset();
      if (saved === undefined) {
        controller.animateTo(savedModule * this.deps.gy * (10 + nextLessonIndex + 1));
      } else {
        controller.jumpTo(saved);
      }
      this.deps.onPositioned();
    });
  }

  innerScrollListener(controller: ModuleListController): void {
    const position = controller.position;
    if (
      this.deps.modulesTabSelected() &&
      position !== this.deps.savedOffset() &&
      position < controller.maxScrollExtent
    ) {
      this.deps.storeOffset(position);
    }
    this.refreshBlockedFlag = !(controller.outOfRange && position <= -refreshPullDistance);
  }

  detach(): void {
    this.attachedTo?.removeListener(this.listener);
    this.attachedTo = undefined;
  }
}

/** The scroll position past which the title has gone and the header shows the progress. */
export function progressInBarThreshold(topInset: number, gy: number): number {
  return topInset + 56 + 110 + 4 * gy;
}

/** Whether the progress belongs in the bar at this position; unchanged when no edge is crossed. */
export function progressInBarAt(position: number, threshold: number, current: boolean): boolean {
  if (position >= threshold && !current) return true;
  if (position < threshold && current) return false;
  return current;
}

/**
 * The module list's own offset at a position of the page: the page scrolls first (header and title),
 * the list once the tab bar is pinned; a pull beyond the page's top is the list's pull.
 */
export function innerOffsetAt(pagePosition: number, listStart: number): number {
  if (pagePosition < 0) return pagePosition;
  return Math.max(0, pagePosition - listStart);
}

/** The page position that shows the module list at its own offset. */
export function pagePositionFor(innerOffset: number, listStart: number): number {
  return listStart + Math.max(0, innerOffset);
}
