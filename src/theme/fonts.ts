import type { FontWeight } from './text_type';

export const fontFamilyName = 'Poppins';

/**
 * Native platforms pick no weight out of a family of separately loaded files, so each weight is
 * loaded under its own name and a style names the face of its weight.
 */
const faces: Record<FontWeight, string> = {
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
};

export function poppinsFace(weight: FontWeight): string {
  return faces[weight];
}
