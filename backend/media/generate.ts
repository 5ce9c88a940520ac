import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Small real media files for the sample content. The audio and video the assets point at are
 * encoded files kept in "files/" (WebM: VP9 video at each rendition's own resolution, Opus audio),
 * which browsers and phones play. Everything else is made on demand from its name, so tests can
 * point at any number of images, tones and attachments without shipping binaries:
 * - "<name>-<w>x<h>.png": a PNG of that size, its colour derived from the name;
 * - "<name>-<s>s.wav": a mono 8 kHz sine tone of s seconds;
 * - "<name>.pdf": a one-page PDF that prints the name.
 */
export interface MediaFile {
  contentType: string;
  bytes: Buffer;
}

const MAX_SIDE = 2048;
const MAX_SECONDS = 600;

/** Made files are kept for repeated requests, the most recently used first, within these bounds. */
const defaultCacheLimits = { bytes: 24 * 1024 * 1024, files: 1000 };
let cacheLimits = defaultCacheLimits;

// Insertion order is use order: a hit moves its entry to the end, the front is dropped first.
const made = new Map<string, MediaFile>();
let madeBytes = 0;

/** The file for a name, or undefined when the name follows none of the patterns. */
export function mediaFile(name: string): MediaFile | undefined {
  const kept = made.get(name);
  if (kept) {
    made.delete(name);
    made.set(name, kept);
    return kept;
  }
  const file = build(name);
  if (!file || file.bytes.length > cacheLimits.bytes) return file;
  made.set(name, file);
  madeBytes += file.bytes.length;
  for (const [oldest, entry] of made) {
    if (madeBytes <= cacheLimits.bytes && made.size <= cacheLimits.files) break;
    made.delete(oldest);
    madeBytes -= entry.bytes.length;
  }
  return file;
}

/** How much the kept files take now. */
export function mediaCacheUsage(): { files: number; bytes: number } {
  return { files: made.size, bytes: madeBytes };
}

/** Tests only: smaller bounds (null restores the defaults); the kept files are forgotten. */
export function setMediaCacheLimitsForTests(limits: { bytes: number; files: number } | null): void {
  cacheLimits = limits ?? defaultCacheLimits;
  made.clear();
  madeBytes = 0;
}

const encodedDir = join(__dirname, 'files');
const encodedTypes: Record<string, string> = { '.webm': 'video/webm' };

/** The encoded files by name; only names listed in the folder are ever read. */
const encoded = new Map(
  readdirSync(encodedDir)
    .filter((file) => file.endsWith('.webm'))
    .map((file) => [file, join(encodedDir, file)] as const),
);

function encodedFile(name: string): MediaFile | undefined {
  const path = encoded.get(name);
  if (!path) return undefined;
  const bytes = readFileSync(path);
  // Opus-only WebM files are audio; a player picks its decoder from the type.
  const audioOnly = !bytes.includes(Buffer.from('V_VP9', 'ascii'));
  return { contentType: audioOnly ? 'audio/webm' : encodedTypes['.webm'], bytes };
}

function build(name: string): MediaFile | undefined {
  const file = encodedFile(name);
  if (file) return file;
  let m = /^([a-z0-9-]+)-(\d{1,4})x(\d{1,4})\.png$/.exec(name);
  if (m) {
    const [w, h] = [Number(m[2]), Number(m[3])];
    if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) return undefined;
    return { contentType: 'image/png', bytes: png(w, h, colourOf(m[1])) };
  }
  m = /^([a-z0-9-]+)-(\d{1,3})s\.wav$/.exec(name);
  if (m) {
    const seconds = Number(m[2]);
    if (seconds < 1 || seconds > MAX_SECONDS) return undefined;
    return { contentType: 'audio/wav', bytes: wav(seconds, 220 + (hash(m[1]) % 440)) };
  }
  m = /^([a-z0-9-]+)\.pdf$/.exec(name);
  if (m) return { contentType: 'application/pdf', bytes: pdf(m[1]) };
  return undefined;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

function colourOf(text: string): [number, number, number] {
  const h = hash(text);
  // Soft pastel tones: each channel between 128 and 255.
  return [128 + (h & 0x7f), 128 + ((h >> 8) & 0x7f), 128 + ((h >> 16) & 0x7f)];
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

export function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) {
    // A darker diagonal band keeps the image from being one flat colour.
    row[1 + x * 3] = r;
    row[2 + x * 3] = g;
    row[3 + x * 3] = b;
  }
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const line = Buffer.from(row);
    const band = Math.floor((y / height) * width);
    for (let x = Math.max(0, band - 2); x < Math.min(width, band + 2); x++) {
      line[1 + x * 3] = r >> 1;
      line[2 + x * 3] = g >> 1;
      line[3 + x * 3] = b >> 1;
    }
    rows.push(line);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function wav(seconds: number, frequency: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28); // byte rate: 8-bit mono
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    out[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * frequency * i) / rate));
  }
  return out;
}

export function pdf(title: string): Buffer {
  const text = `Lumora Postnatal - ${title}`.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
