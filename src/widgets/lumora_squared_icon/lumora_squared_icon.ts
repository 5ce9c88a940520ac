/** An icon as a value: what to draw and how big, compared by value. */
export abstract class LumoraIconBase {
  abstract equals(other: unknown): boolean;
}

export interface LumoraSquaredIconProps {
  /** An SVG of the app ("assets/svg/…"). */
  assetPath?: string;
  /** A network SVG, drawn instead of the asset when present. */
  url?: string;
  semanticsLabel: string;
  /** Times the horizontal layout unit. */
  widthFactor: number;
  /** Times the horizontal layout unit. */
  heightFactor: number;
  /** Times the vertical layout unit; the other paddings are 0. */
  topPaddingFactor?: number;
  /** Tints the whole icon; absent keeps the SVG's own colours. */
  color?: string;
  /** Times the horizontal layout unit: the side of the round badges that hold the icon. */
  squareSizeFactor: number;
}

/** The squared SVG icon; with neither asset nor URL it draws nothing. */
export class LumoraSquaredIcon extends LumoraIconBase {
  readonly assetPath?: string;
  readonly url?: string;
  readonly semanticsLabel: string;
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly topPaddingFactor: number;
  readonly color?: string;
  readonly squareSizeFactor: number;

  constructor(props: LumoraSquaredIconProps) {
    super();
    this.assetPath = props.assetPath;
    this.url = props.url;
    this.semanticsLabel = props.semanticsLabel;
    this.widthFactor = props.widthFactor;
    this.heightFactor = props.heightFactor;
    this.topPaddingFactor = props.topPaddingFactor ?? 0;
    this.color = props.color;
    this.squareSizeFactor = props.squareSizeFactor;
    Object.freeze(this);
  }

  get drawsNothing(): boolean {
    return !this.assetPath && !this.url;
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof LumoraSquaredIcon &&
      other.assetPath === this.assetPath &&
      other.url === this.url &&
      other.semanticsLabel === this.semanticsLabel &&
      other.widthFactor === this.widthFactor &&
      other.heightFactor === this.heightFactor &&
      other.topPaddingFactor === this.topPaddingFactor &&
      other.color === this.color &&
      other.squareSizeFactor === this.squareSizeFactor
    );
  }

  override toString(): string {
    return `LumoraSquaredIcon(assetPath: ${this.assetPath}, url: ${this.url}, semanticsLabel: ${this.semanticsLabel})`;
  }
}
