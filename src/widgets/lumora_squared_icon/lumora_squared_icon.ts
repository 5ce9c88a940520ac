export interface LumoraIconBaseProps {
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
}

/** An SVG icon as a value: what to draw and how big, compared by value. */
export class LumoraIconBase {
  readonly assetPath?: string;
  readonly url?: string;
  readonly semanticsLabel: string;
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly topPaddingFactor: number;
  readonly color?: string;

  constructor(props: LumoraIconBaseProps) {
    this.assetPath = props.assetPath;
    this.url = props.url;
    this.semanticsLabel = props.semanticsLabel;
    this.widthFactor = props.widthFactor;
    this.heightFactor = props.heightFactor;
    this.topPaddingFactor = props.topPaddingFactor ?? 0;
    this.color = props.color;
    if (new.target === LumoraIconBase) Object.freeze(this);
  }

  get drawsNothing(): boolean {
    return !this.assetPath && !this.url;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LumoraIconBase &&
      other.constructor === this.constructor &&
      other.assetPath === this.assetPath &&
      other.url === this.url &&
      other.semanticsLabel === this.semanticsLabel &&
      other.widthFactor === this.widthFactor &&
      other.heightFactor === this.heightFactor &&
      other.topPaddingFactor === this.topPaddingFactor &&
      other.color === this.color
    );
  }

  toString(): string {
    return `${this.constructor.name}(assetPath: ${this.assetPath}, url: ${this.url}, semanticsLabel: ${this.semanticsLabel})`;
  }
}

export interface LumoraSquaredIconProps extends LumoraIconBaseProps {
  /** Times the horizontal layout unit: the side of the round badges that hold the icon. */
  squareSizeFactor: number;
}

/** The squared SVG icon; with neither asset nor URL it draws nothing. */
export class LumoraSquaredIcon extends LumoraIconBase {
  readonly squareSizeFactor: number;

  constructor(props: LumoraSquaredIconProps) {
    super(props);
    this.squareSizeFactor = props.squareSizeFactor;
    Object.freeze(this);
  }

  override equals(other: unknown): boolean {
    return (
      super.equals(other) && (other as LumoraSquaredIcon).squareSizeFactor === this.squareSizeFactor
    );
  }
}
