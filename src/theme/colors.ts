/**
 * The app's named colours, each an opaque "#RRGGBB" text (its ARGB value is `hexToColor` of it).
 * Views take the texts as they are.
 */
export const AppColors = Object.freeze({
  colorPrimaryHighlight: '#844B98',
  colorIconDeselected: '#9E99A5',
  colorWhite: '#FFFFFF',
  colorBackgroundDivider: '#F7F5F8',
  colorHeading: '#000000',
  colorBackgroundYellowish: '#FFF6EF',
  colorSaturatedPink: '#F089A1',
  colorSubheading: '#454148',
  colorTextDark: '#736D78',
  colorTextWarning: '#A31E4A',
  colorPastelOrange: '#FDE9E3',
  colorBackgroundWhitish: '#FFFCFA',
  colorPurple3: '#DCBFF2',
  colorBackgroundPurplish: '#F2EEF9',
  colorDisabledButton: '#9A899D',
  unSelectedCheckbox: '#E3DDE9',
  colorBackgroundInactive: '#E3DDE9',
  colorPurple5: '#431E50',
  colorPastelLilac: '#E9DBEB',
  colorDiscoMagenta: '#8E26A0',
});

export type AppColorName = keyof typeof AppColors;

/** The Material Design palette's red 500. */
export const materialRed500 = '#F44336';
