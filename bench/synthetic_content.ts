/**
 * A synthetic answer of "/api/utils/getAllContent" of any size, shaped like the sample content:
 * every document has a body with Markdown, image and media particles, a cover image, and one audio
 * or video asset; a few authors, tags and attributes come along.
 */
type Json = Record<string, unknown>;

/**
 * Minute `i` after the start of 2025 in UTC: `stamp(90)` is `2025-01-01T01:30:00.000Z`. A larger
 * index gives a later time, which `changedContent` relies on to make its edits newer than the full
 * content.
 */
const stamp = (i: number) => new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
/**
 * Lower-case hexadecimal padded with zeros, so `hex(255)` is `0000000000ff`. Twelve digits fill
 * the last group of a UUID; `padStart` doesn't cut, so a wider number would break that shape.
 */
const hex = (i: number, width = 12) => i.toString(16).padStart(width, '0');
const docId = (i: number) => `d0c00000-0000-4000-8000-${hex(i)}`;
/**
 * The same index gives the same id here, in a document's `imageId` and image particle, and in its
 * cover asset. That shared index is what links them.
 */
const imageId = (i: number) => `1a6e0000-0000-4000-8000-${hex(i)}`;
const mediaId = (i: number) => `3ed1a000-0000-4000-8000-${hex(i)}`;

/**
 * The hash comes from the dimensions alone, so the 64x48 thumbnails of different covers share
 * `h64x48`; the URL tells them apart by name.
 */
function rendition(name: string, w: number, h: number) {
  return {
    name,
    hash: `h${w}x${h}`,
    mime: 'image/png',
    width: w,
    height: h,
    size: w * h,
    url: `https://media.example/${name}-${w}x${h}.png`,
  };
}

/**
 * `changed` reaches only the alternative text. An edited cover keeps its id, URLs and hash, so it
 * replaces the earlier asset instead of adding one.
 */
function imageAsset(i: number, changed: number): Json {
  const name = `cover-${i}`;
  const formats = {
    THUMBNAIL: rendition(name, 64, 48),
    SMALL: rendition(name, 320, 240),
    MEDIUM: rendition(name, 640, 480),
    LARGE: rendition(name, 1280, 960),
  };
  return {
    id: imageId(i),
    type: 'IMAGE',
    meta: null,
    isPublic: true,
    asset: {
      name: `${name}.png`,
      altText: `Cover ${i} (${changed})`,
      url: formats.LARGE.url,
      size: 4096,
      hash: `hash-${i}`,
      mime: 'image/png',
      width: 1280,
      height: 960,
      formats,
      thumbnail: formats.THUMBNAIL,
    },
  };
}

/**
 * Even indexes give audio and odd ones video. `document` picks its template by the same parity,
 * and the two must change together, or a particle's type would contradict its asset.
 */
function mediaAsset(i: number): Json {
  if (i % 2 === 0) {
    return {
      id: mediaId(i),
      type: 'AUDIO',
      isPublic: false,
      asset: {
        name: `audio-${i}.wav`,
        url: `https://media.example/audio-${i}.wav`,
        size: 80000,
        duration: 60 + (i % 600),
      },
    };
  }
  const video = (label: string, w: number, h: number) => ({
    mime: 'video/mp4',
    label,
    width: w,
    height: h,
    size: w * h * 10,
    url: `https://media.example/video-${i}-${label}.mp4`,
  });
  return {
    id: mediaId(i),
    type: 'VIDEO',
    isPublic: false,
    asset: {
      name: `video-${i}.mp4`,
      duration: 120 + (i % 900),
      srcId: `src-${i}`,
      videos: {
        SD360: video('360p', 640, 360),
        HD720: video('720p', 1280, 720),
        HD1080: video('1080p', 1920, 1080),
      },
      images: {
        SMALL: rendition(`still-${i}`, 320, 180),
        MEDIUM: rendition(`still-${i}`, 640, 360),
      },
    },
  };
}

/**
 * `i` fixes the identity, texts and creation time, while `changed` moves only the two `updatedAt`
 * stamps. An edit thus keeps its id and differs in time.
 */
function document(i: number, changed: number, authors: string[]): Json {
  const template = i % 2 === 0 ? 'AUDIO' : 'VIDEO';
  const particles = [
    {
      order: 0,
      type: 'MARKDOWN',
      data: { markdown: `## Lektion ${i}\n\nAtme ruhig ein und aus. `.repeat(4) },
    },
    { order: 1, type: 'IMAGE', data: { assetId: imageId(i) } },
    { order: 2, type: template, data: { assetId: mediaId(i) } },
  ];
  // Authors are dealt out in turn: with 20 of them, document 23 gets the author at index 3. The
  // list must not be empty, as the remainder would be NaN. The public part is the Markdown
  // particle alone.
  return {
    id: docId(i),
    template,
    meta: { slug: `doc-${i}` },
    categories: ['RECOVERY'],
    subCategories: [],
    topics: ['PELVIC_FLOOR'],
    tags: ['recovery', 'sleep'],
    premium: [],
    negative: [],
    positive: ['C_SECTION'],
    products: [],
    comment: '',
    contents: [
      {
        id: `c0e00000-0000-4000-8000-${hex(i)}`,
        title: `Übung ${i}`,
        subtitle: 'Sanft und geführt',
        imageId: imageId(i),
        authors: [authors[i % authors.length]],
        publishedAt: stamp(i),
        createdAt: stamp(i),
        updatedAt: stamp(changed),
        particles,
        publicParticles: particles.slice(0, 1),
      },
    ],
    createdAt: stamp(i),
    updatedAt: stamp(changed),
  };
}

export interface SyntheticContent {
  documents: Json[];
  attributes: Json[];
  tags: Json[];
  authors: Json[];
  assets: Json[];
}

/** The full content of `count` documents (two assets each). */
export function fullContent(count: number): SyntheticContent {
  // The image ids start at 100,000 to stay clear of the cover ids, which holds for up to 100,000
  // documents.
  const authors = Array.from({ length: 20 }, (_, i) => ({
    id: `a0700000-0000-4000-8000-${hex(i)}`,
    name: `Autorin ${i}`,
    degree: i % 3 === 0 ? 'Dr. med.' : null,
    job: 'Hebamme',
    specialty: 'Wochenbett',
    imageId: imageId(100_000 + i),
    createdAt: stamp(0),
    updatedAt: stamp(0),
  }));
  const ids = authors.map((a) => a.id);
  const documents: Json[] = [];
  const assets: Json[] = [];
  for (let i = 0; i < count; i++) {
    // Passing `i` twice makes `updatedAt` equal `createdAt`, the state of a document not edited
    // yet.
    documents.push(document(i, i, ids));
    assets.push(imageAsset(i, i), mediaAsset(i));
  }
  return {
    documents,
    attributes: ['BODY', 'MIND', 'BABY'].map((key) => ({ key, label: key.toLowerCase() })),
    tags: ['recovery', 'sleep', 'pelvic-floor'].map((key) => ({
      key,
      label: key,
      attributes: ['BODY'],
    })),
    authors,
    assets,
  };
}

/** What changed since the full content: `changes` documents edited, each with its cover image. */
export function changedContent(count: number, changes: number): SyntheticContent {
  // These must be the ids `fullContent` gives its authors, so that an edited document still names
  // authors the reader already has.
  const ids = Array.from({ length: 20 }, (_, i) => `a0700000-0000-4000-8000-${hex(i)}`);
  const documents: Json[] = [];
  const assets: Json[] = [];
  // Spreads the edits over the content: 1000 documents with 10 changes give step 100, so documents
  // 0, 100, up to 900. With more changes than documents the quotient rounds to 0; the minimum of 1
  // then walks through them and wraps round.
  const step = Math.max(1, Math.floor(count / changes));
  for (let n = 0; n < changes; n++) {
    const i = (n * step) % count;
    // The last stamp of the full content is `count - 1`, so `count + n` is later than all of them,
    // and later with each edit.
    documents.push(document(i, count + n, ids));
    assets.push(imageAsset(i, count + n));
  }
  return { documents, attributes: [], tags: [], authors: [], assets };
}
