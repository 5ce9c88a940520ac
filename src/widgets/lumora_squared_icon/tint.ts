/** The SVG with every painted fill and stroke in one colour ("none" stays unpainted). */
export function tintSvg(xml: string, color: string): string {
  return xml.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, `$1="${color}"`);
}
