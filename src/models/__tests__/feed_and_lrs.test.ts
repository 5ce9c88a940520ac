/*
 * Checks the feed and the Lrs record, both read from backend JSON. Feed.fromMap treats a missing
 * or mistyped top-level value as empty but throws as soon as something inside is malformed.
 * readFeedSkippingBadElements gives the same feed for good input and otherwise drops bad sections
 * and items, reporting their paths. The Lrs tests cover its required verb, its error types and its
 * comparison by identity.
 */
import { Document } from '../document.model';
import {
  Feed,
  FeedSection,
  FeedSectionContent,
  Meta,
  readFeedSkippingBadElements,
} from '../feed.model';
import { Lrs } from '../lrs.model';

/**
 * Has no `week`, which is the one meta value that may be missing here without an error; the strict
 * cases below are made by breaking a copy.
 */
const meta = { negativeNot: [], positiveNot: ['x'], userProfile: { a: 1 } };

describe('Feed', () => {
  // Even `sections` and `meta` given as texts read as absent. The strictness starts one level
  // deeper, in the objects themselves.
  it.each([[{}], [{ sections: [] }], [{ sections: 'x', meta: 'y' }]])(
    'reads %j as empty',
    (map) => {
      expect(Feed.fromMap(map)).toMatchObject({ meta: undefined, sections: [] });
    },
  );

  it('reads a bare section and a bare item with their defaults', () => {
    expect(FeedSection.fromMap({})).toMatchObject({ type: '', label: {}, content: [] });
    // The score must be a whole number: 2.5 becomes 0 and is not rounded. `document` is not part
    // of this JSON and stays undefined until a copy sets it.
    expect(FeedSectionContent.fromMap({ documentId: 'd', score: 2.5 })).toMatchObject({
      documentId: 'd',
      why: {},
      score: 0,
      premium: false,
      document: undefined,
    });
  });

  it.each([
    ['a meta without userProfile', { meta: { negativeNot: [], positiveNot: [] } }],
    ['a meta whose negativeNot is no list', { meta: { ...meta, negativeNot: {} } }],
    ['a section that is no object', { sections: [null] }],
    ['an item that is no object', { sections: [{ docs: ['d'] }] }],
  ])('fails with a TypeError for %s', (_, map) => {
    expect(() => Feed.fromMap(map)).toThrow(TypeError);
  });

  it('read element by element, a readable feed is what the strict reader gives', () => {
    const json = {
      meta,
      sections: [{ type: 'COURSES', label: { de: 'Kurse' }, docs: [{ documentId: 'd' }] }],
    };
    // This ties the lenient reader to the strict one: for a sound feed it reports nothing skipped
    // and the results are equal.
    const read = readFeedSkippingBadElements(json);
    expect(read.skipped).toEqual([]);
    expect(read.feed.equals(Feed.fromMap(json))).toBe(true);
  });

  it('read element by element, a bad section or item costs only itself', () => {
    // An array counts as a bad section just like null, so the first and third entries go.
    const read = readFeedSkippingBadElements({
      sections: [[], { type: 'DOCUMENTS', docs: [null, { documentId: 'd' }] }, null],
    });
    // The paths use the positions in the input, not in the result: the surviving section is
    // reported as `sections[1]` although it ends up at index 0.
    expect(read.skipped).toEqual(['sections[0]', 'sections[1].docs[0]', 'sections[2]']);
    expect(read.feed.sections).toHaveLength(1);
    expect(read.feed.sections[0].content.map((c) => c.documentId)).toEqual(['d']);
    // The leniency stops at sections and items; a malformed meta still fails the whole feed.
    expect(() => readFeedSkippingBadElements({ meta: { positiveNot: [] } })).toThrow(TypeError);
  });

  it('gives a meta without week the week -1', () => {
    expect(Meta.fromMap(meta).week).toBe(-1);
  });

  it('reads equal JSON into equal feeds; copyWith keeps the meta', () => {
    const json = {
      meta,
      sections: [{ type: 'COURSES', label: { de: 'Kurse' }, docs: [{ documentId: 'd' }] }],
    };
    const a = Feed.fromMap(JSON.parse(JSON.stringify(json)));
    const b = Feed.fromMap(JSON.parse(JSON.stringify(json)));
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    // Feeds are immutable to this caller, so attaching a document means copying the item, then its
    // section, then the feed. Feed.copyWith takes the new section list directly, while the inner
    // ones take an object of fields.
    const item = a.sections[0].content[0].copyWith({ document: Document.empty });
    const withDocument = a.copyWith([a.sections[0].copyWith({ content: [item] })]);
    expect(withDocument.meta).toBe(a.meta);
    // The attached document takes part in equality, so a feed with its documents filled in differs
    // from the same feed as first read.
    expect(withDocument.equals(a)).toBe(false);
    expect(a.toString().startsWith('Feed(meta: Meta(negativeNot: [], positiveNot: [x]')).toBe(true);
  });
});

describe('Lrs', () => {
  it('reads a record with only id and verb', () => {
    // `arguments` has to be an object, so the list is read as undefined without failing the
    // record.
    const lrs = Lrs.fromMap({ id: 'l', verb: 'OPENED', arguments: [1] });
    expect(lrs).toMatchObject({ id: 'l', verb: 'OPENED', userId: undefined, arguments: undefined });
  });

  it('rejects a record whose verb is null with a general exception', () => {
    expect(() => Lrs.fromMap({ id: 'l', verb: null })).toThrow('Could not create Lrs from fields');
    // The negated check passes when an error of another class is thrown; the line before proves
    // that one is thrown at all.
    expect(() => Lrs.fromMap({ id: 'l', verb: null })).not.toThrow(TypeError);
  });

  it('tells a format error from a type error in fromJson', () => {
    // Text that is not JSON fails in parsing with a SyntaxError, whereas `[1]` parses well and
    // fails afterwards because the result is no object.
    expect(() => Lrs.fromJson('not json')).toThrow(SyntaxError);
    expect(() => Lrs.fromJson('[1]')).toThrow(TypeError);
    expect(Lrs.fromJson('{"id":"l","verb":"LIKED"}').verb).toBe('LIKED');
  });

  it('is equal only to itself', () => {
    const json = { id: 'l', verb: 'LIKED', arguments: { courseDocId: 'c' } };
    const a = Lrs.fromMap(json);
    expect(a.equals(a)).toBe(true);
    // Two records read from the same JSON are not equal, unlike documents, tags and feeds, so
    // looking up a record by value has to compare its fields.
    expect(a.equals(Lrs.fromMap(json))).toBe(false);
  });

  it('writes its keys in order', () => {
    // Unset fields keep their keys in the map, so it has eight entries even for a record with just
    // an id and a verb.
    expect(Object.keys(Lrs.fromMap({ id: 'l', verb: 'LIKED' }).toMap())).toEqual([
      'id',
      'userId',
      'verb',
      'documentId',
      'assetId',
      'arguments',
      'createdAt',
      'updatedAt',
    ]);
  });
});
