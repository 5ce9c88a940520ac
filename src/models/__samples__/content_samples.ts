/** Backend answers that exercise every field of the content models. */
const image = (url: string) => ({
  name: 'n',
  hash: 'h',
  mime: 'image/png',
  width: 10,
  height: 20,
  size: 300,
  url,
});

/**
 * The dates mix texts with a `Z`, without a zone and with an offset. DateTime.tryParse reads the
 * one without a zone as device-local time and turns `2024-05-02T00:00:00.000+02:00` into 22:00 UTC
 * of the day before. The particles carry order -1 because Particle does not write its order and
 * reads a missing one as -1, so another value would be lost on a round trip.
 */
export const documentJson = {
  id: '3f0c7c6e-0a7f-4f3e-9a53-1c3e0f9c8d11',
  template: 'AUDIO',
  meta: { week: 3, nested: { list: [1, 2.5, 'x', null, true] } },
  categories: ['c1', 'c2'],
  subCategories: ['s'],
  topics: ['t'],
  tags: ['tag1'],
  premium: ['p'],
  negative: ['n'],
  positive: ['pos'],
  contents: [
    {
      id: 'body',
      title: 'Breathing',
      subtitle: 'Five minutes',
      imageId: 'img-1',
      authors: ['a1', 'a2'],
      publishedAt: '2024-05-01T10:20:30.123456Z',
      createdAt: '2024-05-01T10:20:30',
      updatedAt: '2024-05-02T00:00:00.000+02:00',
      particles: [
        { order: -1, type: 'MARKDOWN', data: { markdown: '# Hi' } },
        { order: -1, type: 'AUDIO', data: { assetId: 'aud-1' } },
      ],
      publicParticles: [{ order: -1, type: 'IMAGE', data: { assetId: 'img-2' } }],
    },
  ],
  comment: 'editorial',
  products: ['prod'],
  createdAt: '2023-01-01T00:00:00.000Z',
  updatedAt: '2023-01-02T03:04:05.006007Z',
};

/**
 * The asset has no id of its own, since GeneralAsset.fromMap gives it the envelope's id, here
 * `img-1`. `formats` has no MEDIUM, so a lookup of that size finds nothing instead of a neighbour.
 */
export const imageEnvelope = {
  id: 'img-1',
  type: 'IMAGE',
  meta: 'm',
  isPublic: true,
  asset: {
    name: 'cover',
    altText: 'alt',
    caption: 'cap',
    description: 'desc',
    language: 'de',
    url: 'https://media.example/cover.png',
    size: 1234,
    thumbnail: image('thumb'),
    hash: 'hash',
    mime: 'image/png',
    width: 640,
    height: 480,
    formats: { SMALL: image('small'), LARGE: image('large') },
  },
};

/**
 * SD360 carries the full set of fields plus a label while HD1080 has a bare url, so a reader meets
 * both a complete and a sparse rendition.
 */
export const videoEnvelope = {
  id: 'vid-1',
  type: 'VIDEO',
  asset: {
    name: 'video',
    duration: 95,
    srcId: 'src',
    videos: { SD360: { ...image('360'), label: '360p' }, HD1080: { url: '1080' } },
    images: { SMALL: image('still') },
  },
};

/**
 * The duration counts whole seconds, so 600 is ten minutes; a fraction here would make
 * GeneralAsset.fromMap throw a TypeError.
 */
export const audioEnvelope = {
  id: 'aud-1',
  type: 'AUDIO',
  asset: { name: 'audio', duration: 600 },
};

/**
 * The states are uneven: light disabled has no inactive image, and dark has no disabled group at
 * all.
 */
export const iconEnvelope = {
  id: 'icon-1',
  type: 'ICON',
  asset: {
    name: 'icon',
    light: {
      enabled: { active: image('la'), inactive: image('li') },
      disabled: { active: image('ld') },
    },
    dark: { enabled: { active: image('da') } },
  },
};

export const attachmentEnvelope = {
  id: 'att-1',
  type: 'ATTACHMENT',
  asset: { name: 'sheet.pdf', url: 'https://media.example/sheet.pdf', size: 99 },
};

export const authorJson = {
  id: 'a1',
  name: 'Anna Berg',
  degree: 'Dr.',
  job: 'Midwife',
  specialty: 'Pelvic floor',
  imageId: 'img-3',
  createdAt: '2022-02-02T02:02:02.002Z',
  updatedAt: '2022-02-03T02:02:02.002Z',
};

/**
 * `updatedAt` is an explicit null, which is allowed for a date; a null `label` would make
 * Tag.fromMap throw.
 */
export const tagJson = {
  key: 'breathing',
  label: 'Breathing',
  iconId: 'icon-1',
  attributes: ['calm', 'short'],
  createdAt: '2022-02-02T02:02:02.002Z',
  updatedAt: null,
};

export const attributeJson = { key: 'calm', label: 'Calm', createdAt: '2022-02-02T02:02:02.002Z' };

/**
 * The meta must keep `userProfile`, or Feed.fromMap throws. The second section has an empty label
 * and no docs, and still counts as a section.
 */
export const feedJson = {
  meta: { negativeNot: ['x'], positiveNot: [], userProfile: { feeding: ['formula'] }, week: 6 },
  sections: [
    {
      type: 'DOCUMENTS',
      label: { de: 'Für dich', en: 'For you' },
      docs: [{ documentId: 'd1', why: { tag: 'breathing' }, score: 12, premium: true }],
    },
    { type: 'COURSES', label: {}, docs: [] },
  ],
};

export const lrsJson = {
  id: 'l1',
  userId: 'u1',
  verb: 'PLAYED',
  documentId: 'd1',
  assetId: 'aud-1',
  arguments: { position: 42 },
  createdAt: '2024-05-01T10:20:30.123Z',
  updatedAt: '2024-05-01T10:25:30.123Z',
};
