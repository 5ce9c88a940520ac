/*
 * Turns a text theme into the finished look of the app: a light theme, and a dark one derived from
 * it. Callers go through the static provider, which looks the text theme up by its key and returns
 * a shared AppTheme. Each theme is built when its getter is first read and then kept; the dark
 * getter reads the light one, so asking for dark first also builds light. Colours come from
 * AppColors, while the font family and text styles come from the text theme.
 */
import { AppColors } from './colors';
import type { ExtendedTextTheme } from './extended_text_theme';
import type { ThemeData } from './theme_data';

/**
 * These are ARGB numbers, where the rest of the theme takes colours as texts: 0xff844b98 is the
 * opaque form of #844B98, the value of colorPrimaryHighlight. The two are written out separately,
 * so a change to that colour has to be repeated here.
 */
const swatch = {
  primary: 0xff844b98,
  shades: {
    50: 0xff774489,
    100: 0xff6a3c7a,
    200: 0xff5c356a,
    300: 0xff4f2d5b,
    400: 0xff42264c,
    500: 0xff351e3d,
    600: 0xff28162e,
    700: 0xff1a0f1e,
    800: 0xff0d070f,
    900: 0xff000000,
  },
} as const;

/** The named colours and the themes built around one text theme. */
export class AppTheme {
  static readonly colorPrimaryHighlight = AppColors.colorPrimaryHighlight;
  static readonly colorIconDeselected = AppColors.colorIconDeselected;
  static readonly colorWhite = AppColors.colorWhite;
  static readonly colorBackgroundDivider = AppColors.colorBackgroundDivider;
  static readonly colorHeading = AppColors.colorHeading;
  static readonly colorBackgroundYellowish = AppColors.colorBackgroundYellowish;
  static readonly colorSaturatedPink = AppColors.colorSaturatedPink;
  static readonly colorSubheading = AppColors.colorSubheading;
  static readonly colorTextDark = AppColors.colorTextDark;
  static readonly colorTextWarning = AppColors.colorTextWarning;
  static readonly colorPastelOrange = AppColors.colorPastelOrange;
  static readonly colorBackgroundWhitish = AppColors.colorBackgroundWhitish;
  static readonly colorPurple3 = AppColors.colorPurple3;
  static readonly colorBackgroundPurplish = AppColors.colorBackgroundPurplish;
  static readonly colorDisabledButton = AppColors.colorDisabledButton;
  static readonly unSelectedCheckbox = AppColors.unSelectedCheckbox;
  static readonly colorBackgroundInactive = AppColors.colorBackgroundInactive;
  static readonly colorPurple5 = AppColors.colorPurple5;
  static readonly colorPastelLilac = AppColors.colorPastelLilac;
  static readonly colorDiscoMagenta = AppColors.colorDiscoMagenta;

  /**
   * Both stay undefined until their getter first runs. After that the same object is returned, so
   * a React context holding it sees no change between renders.
   */
  private light?: ThemeData;
  private dark?: ThemeData;

  constructor(readonly textTheme: ExtendedTextTheme) {}

  /** The theme the app shows. */
  get lightTheme(): ThemeData {
    this.light ??= Object.freeze(buildLightTheme(this.textTheme));
    return this.light;
  }

  /** The light theme with dark brightness and black elevated buttons; handed over, never shown. */
  get darkTheme(): ThemeData {
    // The spread copies references, so dark shares textTheme and the other nested objects with
    // light. elevatedButton gets a copy of its own, because setting the colour in place would
    // blacken the light theme's buttons too.
    this.dark ??= Object.freeze({
      ...this.lightTheme,
      brightness: 'dark' as const,
      elevatedButton: { ...this.lightTheme.elevatedButton, backgroundColor: '#000000' },
    });
    return this.dark;
  }

  private static readonly cache = new Map<string, AppTheme>();

  /** One app theme per distinct text theme (equal text themes share it). */
  static provider(textTheme: ExtendedTextTheme): AppTheme {
    // The lookup uses the key text because a Map compares objects by identity, and two equal text
    // themes would miss each other.
    let theme = AppTheme.cache.get(textTheme.key);
    if (!theme) {
      theme = new AppTheme(textTheme);
      AppTheme.cache.set(textTheme.key, theme);
    }
    return theme;
  }
}

function buildLightTheme(text: ExtendedTextTheme): ThemeData {
  const primary = AppColors.colorPrimaryHighlight;
  return {
    brightness: 'light',
    useMaterial3: false,
    fontFamily: text.family,
    primaryColor: primary,
    primarySwatch: swatch,
    scaffoldBackgroundColor: AppColors.colorWhite,
    dividerColor: AppColors.colorBackgroundDivider,
    textTheme: text.textTheme,
    checkbox: { selectedFillColor: primary },
    bottomNavigationBar: {
      backgroundColor: AppColors.colorBackgroundDivider,
      selectedItemColor: primary,
      unselectedItemColor: AppColors.colorIconDeselected,
    },
    button: { textStyle: 'normal', minWidth: 88, height: 36, color: primary },
    textButton: { foregroundColor: primary, textStyle: text.button1 },
    elevatedButton: {
      backgroundColor: primary,
      foregroundColor: AppColors.colorWhite,
      textStyle: text.button1,
    },
    outlinedButton: {
      foregroundColor: primary,
      borderColor: primary,
      borderWidth: 2,
      textStyle: text.button1,
    },
    inputDecoration: {
      labelColor: '#000000',
      hintColor: '#9E9E9E',
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
      alignLabelWithHint: true,
      filled: false,
      isDense: false,
    },
  };
}
