import type { Document } from '../../models/document.model';

/** The bar's own height and the status bar above it, in pixels. */
export const toolbarHeight = 56;
export const statusBarReserve = 32;
/** The room the course progress takes below the bar when it is shown. */
const progressReserve = 110;

export interface ContentPageAppBarFields {
  /** The course progress is visible; it also makes the collapsed bar taller. */
  progressShown: boolean;
  /** The page offers a course progress. */
  hasProgress: boolean;
  progress?: number;
  /** Pixels; pages pass 40 % of the screen's long side. */
  expandedHeight: number;
  title: string;
  imageAssetId?: string;
  /** Runs after the back button has closed the page. */
  onBack?: () => void;
  /** When given, a collapse button is shown; it runs this, then closes the page. */
  onCollapse?: () => void;
  /** When given, its heart is shown. */
  document?: Document;
}

/**
 * The pinned header of a content page: the picture while expanded, a white bar with the title once
 * collapsed. It has no state; every height follows from how far the page has scrolled.
 */
export class LumoraContentPageSliverAppBarDelegate implements ContentPageAppBarFields {
  readonly progressShown: boolean;
  readonly hasProgress: boolean;
  readonly progress?: number;
  readonly expandedHeight: number;
  readonly title: string;
  readonly imageAssetId?: string;
  readonly onBack?: () => void;
  readonly onCollapse?: () => void;
  readonly document?: Document;

  constructor(fields: ContentPageAppBarFields) {
    this.progressShown = fields.progressShown;
    this.hasProgress = fields.hasProgress;
    this.progress = fields.progress;
    this.expandedHeight = fields.expandedHeight;
    this.title = fields.title;
    this.imageAssetId = fields.imageAssetId;
    this.onBack = fields.onBack;
    this.onCollapse = fields.onCollapse;
    this.document = fields.document;
  }

  /** 166 pixels with the progress shown, else 88. */
  get minExtent(): number {
    return toolbarHeight + (this.progressShown ? progressReserve : statusBarReserve);
  }

  /**
   * The expanded height, never below the collapsed one: 40 % of a short screen can be less than
   * the bar itself, and a header cannot grow while it collapses.
   */
  get maxExtent(): number {
    return Math.max(this.expandedHeight, this.minExtent);
  }

  /** The header's height after the page has scrolled by `shrinkOffset` pixels. */
  heightAt(shrinkOffset: number): number {
    return Math.min(this.maxExtent, Math.max(this.minExtent, this.maxExtent - shrinkOffset));
  }

  /** Collapsed once the page has scrolled further than the header can shrink. */
  isCollapsed(shrinkOffset: number): boolean {
    return shrinkOffset > this.maxExtent - this.minExtent;
  }
}
