import { FormatException } from './exceptions';

/**
 * The ARGB value of a "#RRGGBB" text: its first "#" becomes "0xFF" and the rest is read as a
 * hexadecimal integer, so "#844B98" gives 0xFF844B98. A text that does not parse throws.
 */
export function hexToColor(text: string): number {
  const replaced = text.replace('#', '0xFF');
  if (!/^0x[0-9a-fA-F]+$/.test(replaced)) {
    throw new FormatException(`Not a colour text: ${text}`);
  }
  return Number(replaced);
}

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** An ARGB integer in the colour form views take: "#RRGGBB" when opaque, else "rgba(…)". */
export function colorToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
