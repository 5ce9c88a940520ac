export type Orientation = 'portrait' | 'landscape';

export interface Size {
  readonly width: number;
  readonly height: number;
}

const fixed = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));
export const sizeToString = (size: Size) => `Size(${fixed(size.width)}, ${fixed(size.height)})`;

/** The screen as the toolkit reports it: orientation and logical size, system bars included. */
export class LayoutData {
  constructor(
    readonly orientation: Orientation,
    readonly size: Size,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LayoutData &&
      other.orientation === this.orientation &&
      other.size.width === this.size.width &&
      other.size.height === this.size.height
    );
  }

  /** The cache key of equal layouts. */
  get key(): string {
    return `${this.orientation}|${this.size.width}|${this.size.height}`;
  }

  toString(): string {
    return `LayoutData(orientation: Orientation.${this.orientation}, size: ${sizeToString(this.size)})`;
  }
}

/** Below this portrait width (logical pixels) a screen is small; 479 itself is not. */
const smallScreenWidth = 479;

/**
 * The screen's grid: every size of the UI is a multiple of the horizontal unit `gx` or the
 * vertical unit `gy`, and text sizes are scaled by `font`. Units come from the portrait size, so
 * turning the phone keeps the grid; the font factor follows the reported width.
 */
export class LayoutAdapter {
  /** The screen size turned to portrait: `width` is the short side in landscape. */
  readonly size: Size;
  readonly gx: number;
  readonly gy: number;
  readonly font: number;

  constructor(data: LayoutData) {
    const { width: w, height: h } = data.size;
    const landscape = data.orientation === 'landscape';
    const width = landscape ? h : w;
    const height = landscape ? w : h;
    const small = width < smallScreenWidth;
    this.size = { width, height };
    this.gx = small ? width / 48 : width / 88;
    this.gy = small ? height / 96 : height / 106;
    if (landscape) this.font = small ? w / 768 : w / 1080;
    else this.font = small ? w / 384 : w / 810;
  }

  get isSmallScreen(): boolean {
    return this.size.width < smallScreenWidth;
  }

  /** A fraction of the portrait width (0.6 is 60 %). */
  gxPercentage(fraction: number): number {
    return this.size.width * fraction;
  }

  /** A fraction of the portrait height. */
  gyPercentage(fraction: number): number {
    return this.size.height * fraction;
  }

  toString(): string {
    return `Size: ${sizeToString(this.size)} GX: ${this.gx} GY: ${this.gy} Font: ${this.font}`;
  }

  private static readonly cache = new Map<string, LayoutAdapter>();

  /** One adapter per distinct layout, kept for the life of the process. */
  static provider(data: LayoutData): LayoutAdapter {
    let adapter = LayoutAdapter.cache.get(data.key);
    if (!adapter) {
      adapter = new LayoutAdapter(data);
      LayoutAdapter.cache.set(data.key, adapter);
    }
    return adapter;
  }
}
