/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration and its member type share a name */
import { enumeration, type MemberOf } from '../constants/enumeration';

/** The names of the app's text styles; the index selects the row of the size tables. */
export const TextType = enumeration('TextType', [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'subtitle3',
  'subtitle4',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'bodyText3',
  'bodyText4',
  'button1',
  'button2',
  'button3',
  'textLink1',
  'textLink2',
  'textLink3',
  'textLink4',
]);
export type TextType = MemberOf<typeof TextType>;
export type TextTypeName = TextType['name'];

export type FontWeight = 300 | 400 | 500 | 600;
export type TextColorRole = 'heading' | 'highlight' | 'inherited';

/** One row per text type, in index order: size small / large, line small / large, weight, colour. */
const table: readonly (readonly [number, number, number, number, FontWeight, TextColorRole])[] = [
  [28, 36, 34, 42, 500, 'heading'],
  [20, 32, 28, 36, 500, 'heading'],
  [18, 28, 24, 32, 500, 'heading'],
  [16, 24, 20, 32, 500, 'heading'],
  [14, 22, 20, 28, 500, 'heading'],
  [12, 36, 34, 42, 500, 'heading'],
  [20, 32, 28, 36, 400, 'inherited'],
  [16, 24, 24, 32, 400, 'inherited'],
  [14, 22, 18, 28, 400, 'inherited'],
  [12, 18, 16, 24, 400, 'inherited'],
  [16, 24, 24, 32, 300, 'inherited'],
  [14, 22, 20, 28, 300, 'inherited'],
  [12, 18, 16, 24, 500, 'inherited'],
  [12, 18, 16, 24, 400, 'inherited'],
  [10, 14, 14, 18, 400, 'inherited'],
  [18, 24, 22, 32, 500, 'inherited'],
  [12, 22, 18, 28, 500, 'inherited'],
  [10, 18, 18, 24, 500, 'inherited'],
  [20, 32, 28, 36, 600, 'highlight'],
  [16, 24, 24, 32, 600, 'highlight'],
  [14, 18, 18, 24, 600, 'highlight'],
  [12, 14, 16, 18, 600, 'highlight'],
];

/** The base font size in logical pixels at a font factor of 1. */
export function getFontSize(type: TextType, isSmallScreen: boolean): number {
  const row = table[type.index];
  return isSmallScreen ? row[0] : row[1];
}

/** The base line height as a factor of the font size (not pixels). */
export function getLineHeight(type: TextType, isSmallScreen: boolean): number {
  const row = table[type.index];
  return (isSmallScreen ? row[2] : row[3]) / getFontSize(type, isSmallScreen);
}

export function getFontWeight(type: TextType): FontWeight {
  return table[type.index][4];
}

export function getColorRole(type: TextType): TextColorRole {
  return table[type.index][5];
}
