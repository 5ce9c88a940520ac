import type { TextStyle } from 'react-native';

import type { LayoutAdapter } from '../layout/layout_adapter';
import { AppColors } from './colors';
import { fontFamilyName, poppinsFace } from './fonts';
import {
  getColorRole,
  getFontSize,
  getFontWeight,
  getLineHeight,
  TextType,
  type FontWeight,
  type TextTypeName,
} from './text_type';

/**
 * A text style as views take it. The weight lives in the face (`fontFamily`); a `fontWeight` beside
 * a single-weight face would make browsers draw a synthetic bold over the semi-bold face.
 */
export interface LumoraTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  /** Logical pixels: font size × height factor. */
  lineHeight: number;
  color?: string;
}

const toolkitStyles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const satisfies readonly TextTypeName[];

/** The styles of the app's own beyond the toolkit's text theme, in declaration order. */
export const ownStyleNames = [
  'subtitle3',
  'subtitle4',
  'bodyText3',
  'bodyText4',
  'button1',
  'button2',
  'button3',
  'textLink1',
  'textLink2',
  'textLink3',
  'textLink4',
] as const satisfies readonly TextTypeName[];

function buildStyle(type: TextType, layout: LayoutAdapter): LumoraTextStyle {
  const small = layout.isSmallScreen;
  const fontSize = getFontSize(type, small) * layout.font;
  const height = getLineHeight(type, small) * layout.font;
  const weight = getFontWeight(type);
  const role = getColorRole(type);
  return {
    fontFamily: poppinsFace(weight),
    fontSize,
    lineHeight: fontSize * height,
    ...(role === 'heading' ? { color: AppColors.colorHeading } : {}),
    ...(role === 'highlight' ? { color: AppColors.colorPrimaryHighlight } : {}),
  };
}

const sameStyle = (a: LumoraTextStyle, b: LumoraTextStyle) =>
  a.fontFamily === b.fontFamily &&
  a.fontSize === b.fontSize &&
  a.lineHeight === b.lineHeight &&
  a.color === b.color;

/**
 * The app's 22 text styles for one layout: sizes and line heights from the tables of `TextType`
 * scaled by the layout's font factor (so a rendered line is the table's line × font²).
 */
export class ExtendedTextTheme {
  readonly family = fontFamilyName;
  private readonly styles: Readonly<Record<TextTypeName, LumoraTextStyle>>;
  /** The line-height factor of each style (font factor included). */
  readonly heightFactors: Readonly<Record<TextTypeName, number>>;

  constructor(layout: LayoutAdapter) {
    const styles = {} as Record<TextTypeName, LumoraTextStyle>;
    const factors = {} as Record<TextTypeName, number>;
    for (const type of TextType.values) {
      styles[type.name] = buildStyle(type, layout);
      factors[type.name] = getLineHeight(type, layout.isSmallScreen) * layout.font;
    }
    this.styles = Object.freeze(styles);
    this.heightFactors = Object.freeze(factors);
  }

  /** The weight of a text type (its face carries it). */
  weight(type: TextType | TextTypeName): FontWeight {
    return getFontWeight(typeof type === 'string' ? TextType[type] : type);
  }

  /** The style of a text type. */
  style(type: TextType | TextTypeName): LumoraTextStyle {
    return this.styles[typeof type === 'string' ? type : type.name];
  }

  /** The toolkit's part of the theme (headlineLarge and the label styles stay unset). */
  get textTheme(): Readonly<Record<(typeof toolkitStyles)[number], LumoraTextStyle>> {
    return Object.fromEntries(toolkitStyles.map((name) => [name, this.styles[name]])) as never;
  }

  get displayLarge() {
    return this.styles.displayLarge;
  }
  get displayMedium() {
    return this.styles.displayMedium;
  }
  get displaySmall() {
    return this.styles.displaySmall;
  }
  get headlineMedium() {
    return this.styles.headlineMedium;
  }
  get headlineSmall() {
    return this.styles.headlineSmall;
  }
  get titleLarge() {
    return this.styles.titleLarge;
  }
  get titleMedium() {
    return this.styles.titleMedium;
  }
  get titleSmall() {
    return this.styles.titleSmall;
  }
  get bodyLarge() {
    return this.styles.bodyLarge;
  }
  get bodyMedium() {
    return this.styles.bodyMedium;
  }
  get bodySmall() {
    return this.styles.bodySmall;
  }
  get subtitle3() {
    return this.styles.subtitle3;
  }
  get subtitle4() {
    return this.styles.subtitle4;
  }
  get bodyText3() {
    return this.styles.bodyText3;
  }
  get bodyText4() {
    return this.styles.bodyText4;
  }
  get button1() {
    return this.styles.button1;
  }
  get button2() {
    return this.styles.button2;
  }
  get button3() {
    return this.styles.button3;
  }
  get textLink1() {
    return this.styles.textLink1;
  }
  get textLink2() {
    return this.styles.textLink2;
  }
  get textLink3() {
    return this.styles.textLink3;
  }
  get textLink4() {
    return this.styles.textLink4;
  }

  /** Equal when the eleven styles of the app's own are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof ExtendedTextTheme &&
      ownStyleNames.every((name) => sameStyle(this.styles[name], other.styles[name]))
    );
  }

  /** A text that two equal themes share. */
  get key(): string {
    return JSON.stringify(ownStyleNames.map((name) => this.styles[name]));
  }

  private static readonly cache = new WeakMap<LayoutAdapter, ExtendedTextTheme>();

  /** One text theme per layout adapter, kept for the life of the process. */
  static provider(layout: LayoutAdapter): ExtendedTextTheme {
    let theme = ExtendedTextTheme.cache.get(layout);
    if (!theme) {
      theme = new ExtendedTextTheme(layout);
      ExtendedTextTheme.cache.set(layout, theme);
    }
    return theme;
  }
}
