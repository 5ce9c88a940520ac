import { safeExtension } from './url_file_name';

/** Longest name without its extension, in UTF-8 bytes: file systems allow 255 for all of it. */
const MAX_BASE_BYTES = 120;
const FALLBACK = 'attachment';

/**
 * The file name an attachment is handed to the user under: its title, made safe for any file
 * system and for the app that opens it, with the extension of its URL (or of the title, when the
 * URL has none). Path separators and the characters Windows refuses become "_"; control and
 * direction-override characters go (they could make "exe.pdf" read as "fdp.exe"); leading dots
 * (hidden files, "..") and trailing dots and spaces go; the rest is cut to a bounded length.
 */
export function attachmentFileName(title: string, url: string): string {
  const fromUrl = safeExtension(url);
  const fromTitle = /\.([A-Za-z0-9]{1,5})$/.exec(title.trim());
  const extension = fromUrl || (fromTitle ? `.${fromTitle[1].toLowerCase()}` : '');
  let base = title.trim();
  if (extension && base.toLowerCase().endsWith(extension)) {
    base = base.slice(0, base.length - extension.length);
  }
  base = base
    .normalize('NFC')
    // control characters and bidirectional / invisible formatting marks
    .replace(/[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g, '')
    .replace(/[/\\:*?"<>|]/g, '_')
    .replace(/\s+/g, ' ');
  base = trimDotsAndSpaces(cutToBytes(trimDotsAndSpaces(base), MAX_BASE_BYTES));
  return `${base || FALLBACK}${extension}`;
}

function trimDotsAndSpaces(text: string): string {
  return text.replace(/^[.\s]+|[.\s]+$/g, '');
}

/** The longest start of the text within that many UTF-8 bytes, never splitting a character. */
function cutToBytes(text: string, maxBytes: number): string {
  const encoder = new TextEncoder();
  let out = '';
  let bytes = 0;
  for (const char of text) {
    const size = encoder.encode(char).length;
    if (bytes + size > maxBytes) break;
    out += char;
    bytes += size;
  }
  return out;
}
