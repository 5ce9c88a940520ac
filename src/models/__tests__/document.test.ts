/*
 * Checks how a backend record becomes a Document with at most one Content body and its Particle
 * blocks, and how it is written back. Wrong values in simple fields turn into defaults, while a
 * wrong shape in `contents` fails the whole read with a TypeError. Round trips, value equality and
 * hashes are tested on the same models. The last part derives a content kind from the document's
 * template.
 */
import { ContentKeys, getContentKey } from '../content_keys.model';
import { Content } from '../content.model';
import { Document } from '../document.model';
import { ModelException } from '../model_errors';
import { Particle } from '../particle.model';

const particle = (fields: Record<string, unknown>) => Particle.fromMap(fields);

describe('Document.fromMap', () => {
  it('reads {} as empty values with an empty comment, unlike the empty document', () => {
    const doc = Document.fromMap({});
    // The comment is the one difference to Document.empty: a missing key reads as an empty text,
    // whereas the empty document has undefined. Clearing it with copyWith below makes the two
    // equal.
    expect(doc).toMatchObject({ id: '', template: '', comment: '', meta: undefined });
    for (const list of [doc.categories, doc.subCategories, doc.topics, doc.tags, doc.premium]) {
      expect(list).toEqual([]);
    }
    expect([doc.negative, doc.positive, doc.productKeys]).toEqual([[], [], []]);
    expect([doc.content, doc.createdAt, doc.updatedAt]).toEqual([undefined, undefined, undefined]);
    expect(doc.equals(Document.empty)).toBe(false);
    expect(doc.copyWith({ comment: undefined }).equals(Document.empty)).toBe(true);
  });

  it.each([
    ['null', null],
    ['an empty list', []],
  ])('gives no body for "contents" %s', (_, contents) => {
    expect(Document.fromMap({ contents }).content).toBeUndefined();
  });

  it('reads only the first of two bodies', () => {
    const doc = Document.fromMap({ contents: [{ title: 'one' }, { title: 'two' }] });
    expect(doc.content?.title).toBe('one');
  });

  // An absent or empty `contents` means no body, but a present value of the wrong shape is an
  // error. That reaches into the body too: `authors` given as a text fails here, although a
  // missing one reads as an empty list.
  it.each([
    ['a list holding null', [null]],
    ['a text', 'x'],
    ['a list holding a number', [3]],
    ['a body whose authors are a text', [{ authors: 'a' }]],
  ])('fails with a TypeError, not a ModelException, for "contents" %s', (_, contents) => {
    // Stays undefined if nothing is thrown, and then the first assertion below fails. Catching by
    // hand lets two checks look at the same error.
    let caught: unknown;
    try {
      Document.fromMap({ contents });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(TypeError);
    expect(caught).not.toBeInstanceOf(ModelException);
  });

  it('keeps only the texts of a list, in order', () => {
    // Elements that are not texts are dropped without an error or a gap, so the length can shrink:
    // four entries leave two.
    expect(Document.fromMap({ categories: ['a', 1, null, 'b'] }).categories).toEqual(['a', 'b']);
    // The JSON key is `products` while the field is `productKeys`; toJson uses the JSON name
    // again.
    expect(Document.fromMap({ products: ['p'] }).productKeys).toEqual(['p']);
  });

  it('reads dates only from date texts', () => {
    expect(Document.fromMap({ createdAt: 'yesterday' }).createdAt).toBeUndefined();
    // A number is not taken as a timestamp, even where it would be a plausible count of seconds.
    expect(Document.fromMap({ createdAt: 1714558830 }).createdAt).toBeUndefined();
    // A placeholder date too far from 1970 for the model reads as none, not as a failed record.
    expect(Document.fromMap({ createdAt: '0001-01-01T00:00:00Z' }).createdAt).toBeUndefined();
    expect(Document.fromMap({ createdAt: '2024-05-01T10:20:30Z' }).createdAt?.isUtc).toBe(true);
  });

  it('reads equal JSON into equal documents with equal hashes', () => {
    const json = {
      id: 'd1',
      template: 'AUDIO',
      meta: { a: [1, { b: null }] },
      tags: ['t'],
      contents: [{ id: 'c', particles: [{ type: 'AUDIO', data: { assetId: 'x' } }] }],
      createdAt: '2024-05-01T10:20:30.123456Z',
    };
    // The detour through JSON text gives each document its own nested objects, so equality and
    // hash must compare by value all the way down into `meta` and the particles' data.
    const a = Document.fromMap(JSON.parse(JSON.stringify(json)));
    const b = Document.fromMap(JSON.parse(JSON.stringify(json)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Document.fromMap({ ...json, tags: ['u'] }))).toBe(false);
  });

  it('prints the id, template and product keys', () => {
    const doc = Document.fromMap({ id: 'd', template: 'VIDEO', products: ['a', 'b'] });
    expect(doc.toString()).toBe('Document(id: d, template: VIDEO, productKeys: [a, b])');
  });
});

describe('Document.toJson', () => {
  it('writes the keys in order, with one body in "contents"', () => {
    const doc = Document.fromMap({ id: 'd', contents: [{ title: 't' }] });
    const json = doc.toJson();
    // The order is part of the expectation, since Object.keys gives text keys in the order they
    // were inserted. The body is held as a single `content` but written as a list under
    // `contents`.
    expect(Object.keys(json)).toEqual([
      'id',
      'template',
      'meta',
      'categories',
      'subCategories',
      'topics',
      'tags',
      'premium',
      'negative',
      'positive',
      'contents',
      'comment',
      'products',
      'createdAt',
      'updatedAt',
    ]);
    expect((json['contents'] as unknown[]).length).toBe(1);
  });

  it('writes a document without a body so that it reads back without one', () => {
    const written = JSON.parse(JSON.stringify(Document.empty.toJson()));
    // The list has to be empty: `[null]` would be a list holding a non-object, which
    // Document.fromMap answers with a TypeError.
    expect(written.contents).toEqual([]);
    expect(Document.fromMap(written).content).toBeUndefined();
  });
});

describe('Content', () => {
  it('keeps the full and the public particle lists apart', () => {
    const one = { type: 'MARKDOWN', data: { markdown: 'x' } };
    // The empty full list stays empty even though a public block exists, and the reverse holds
    // below, so neither list fills in for the other.
    expect(Content.fromMap({ particles: [], publicParticles: [one] })).toMatchObject({
      particles: [],
      publicParticles: [particle(one)],
    });
    // The number and the null are skipped, which is milder than `contents`, where such an element
    // fails the document.
    expect(Content.fromMap({ particles: [one, 5, null] }).particles).toHaveLength(1);
    expect(Content.fromMap({ particles: [one] }).publicParticles).toEqual([]);
  });

  it('reads the id only from a text and authors as an empty list when missing', () => {
    expect(Content.fromMap({ id: 4 }).id).toBe('');
    expect(Content.fromMap({ id: 'c' }).id).toBe('c');
    expect(Content.fromMap({}).authors).toEqual([]);
    expect(Content.fromMap({ authors: ['a', 2] }).authors).toEqual(['a']);
  });

  it('finds the audio block in any case but the video block only in upper case', () => {
    const body = Content.fromMap({
      particles: [
        { order: 1, type: 'video', data: {} },
        { order: 2, type: 'Audio', data: { assetId: 'a' } },
      ],
    });
    expect(body.audioParticle.order).toBe(2);
    expect(body.videoParticle).toMatchObject({ order: 0, type: 'video', data: {} });
  });
});

describe('Particle', () => {
  // Each field falls back on its own: 3.5 is not a whole number and gives -1, 7 is not a text and
  // gives OTHER, and a list as data gives an empty object while order 3 and the type are kept.
  it.each([
    [{}, -1, 'OTHER'],
    [{ order: 3.5, type: 7 }, -1, 'OTHER'],
    [{ order: 3, type: 'IMAGE', data: [] }, 3, 'IMAGE'],
  ])('reads %j with order %d and type %s', (map, order, type) => {
    expect(Particle.fromMap(map)).toMatchObject({ order, type, data: {} });
  });

  it('does not write its order', () => {
    const written = particle({ order: 4, type: 'IMAGE', data: { assetId: 'i' } }).toJson();
    expect(written).toEqual({ type: 'IMAGE', data: { assetId: 'i' } });
    // With the order gone from the written form, 4 comes back as -1, so a particle's place after a
    // round trip rests on its position in the list.
    expect(Particle.fromMap(written).order).toBe(-1);
  });
});

describe('content kind of a document', () => {
  // The template is compared without regard to case, and a text that names no kind, the empty one
  // included, counts as an article.
  it.each([
    ['VIDEO', ContentKeys.video],
    ['video', ContentKeys.video],
    ['Flashcards', ContentKeys.flashcards],
    ['EXPERT_SESSION', ContentKeys.article],
    ['', ContentKeys.article],
  ])('template %j is %s', (template, key) => {
    expect(getContentKey(Document.empty.copyWith({ template }))).toBe(key);
  });

  it('is article without a document, and prints its name', () => {
    expect(getContentKey(undefined)).toBe(ContentKeys.article);
    expect(String(ContentKeys.audio)).toBe('ContentKeys.audio');
  });
});
