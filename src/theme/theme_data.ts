/*
 * Describes, purely as types, the look handed to the views: base colours, text styles, a colour
 * swatch and one group of settings per control. Colours are texts except inside the swatch, whose
 * entries are numbers. Every field is readonly, so a variant is made by copying and overriding, as
 * the dark theme of AppTheme does.
 */
import type { LumoraTextStyle } from './extended_text_theme';

/** The shades of the primary swatch (ARGB), main value first. */
export interface ColorSwatch {
  readonly primary: number;
  readonly shades: Readonly<
    Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>
  >;
}

/** The app-wide look the components read: colours, typography and per-control settings. */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  /** Material Design 2 component styles, not version 3. */
  readonly useMaterial3: false;
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly primarySwatch: ColorSwatch;
  readonly scaffoldBackgroundColor: string;
  readonly dividerColor: string;
  /**
   * Any string is accepted as a key, but the light theme fills in just the eleven toolkit styles;
   * a name such as button1 has no entry here.
   */
  readonly textTheme: Readonly<Record<string, LumoraTextStyle>>;
  readonly checkbox: { readonly selectedFillColor: string };
  readonly bottomNavigationBar: {
    readonly backgroundColor: string;
    readonly selectedItemColor: string;
    readonly unselectedItemColor: string;
  };
  readonly button: {
    /**
     * A literal word, unlike the textStyle of the other button groups, which is a full style
     * object.
     */
    readonly textStyle: 'normal';
    readonly minWidth: number;
    readonly height: number;
    readonly color: string;
  };
  readonly textButton: { readonly foregroundColor: string; readonly textStyle: LumoraTextStyle };
  readonly elevatedButton: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly textStyle: LumoraTextStyle;
  };
  readonly outlinedButton: {
    readonly foregroundColor: string;
    readonly borderColor: string;
    /** Drawn inside the outline. */
    readonly borderWidth: number;
    readonly textStyle: LumoraTextStyle;
  };
  readonly inputDecoration: {
    readonly labelColor: string;
    readonly hintColor: string;
    readonly floatingLabelBehavior: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly alignLabelWithHint: boolean;
    readonly filled: boolean;
    readonly isDense: boolean;
  };
}
