/** First character upper-cased, the rest lower-cased; texts shorter than 2 stay as they are. */
export function capitalize(text: string): string {
  if (text.length < 2) return text;
  return text[0].toUpperCase() + text.slice(1).toLowerCase();
}
