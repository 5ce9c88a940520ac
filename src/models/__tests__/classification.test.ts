/*
 * Checks the readers and text forms of authors, tags and attributes. Their fromMap methods are
 * strict about the required texts and lenient about the other fields, and each model reports a
 * failure in its own way, which the tests pin down to the message. The `failure` helper catches
 * the error so that its class, message and printed form can be examined together.
 */
import { Attribute } from '../attribute.model';
import { Author } from '../author.model';
import { ModelException } from '../model_errors';
import { Tag } from '../tag.model';

/**
 * Returns what `read` throws, so one call serves several assertions.
 */
function failure(read: () => unknown): Error {
  try {
    read();
  } catch (error) {
    return error as Error;
  }
  // This throw stands after the try block; inside it, the catch would return this error as if the
  // reader had failed properly.
  throw new Error('the reader did not fail');
}

describe('strict readers', () => {
  it('rejects an author without a name with the message that quotes the map', () => {
    const error = failure(() => Author.fromMap({ id: 'a1', degree: 'Dr.', tags: [1, 'x'] }));
    // Callers can tell this failure from a wrongly typed value (TypeError) and from the
    // ModelException that Attribute uses.
    expect(error).not.toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ModelException);
    expect(error.message).toBe(
      'Could not create Author from map: {id: a1, degree: Dr., tags: [1, x]}',
    );
    // The `Exception: ` prefix belongs to the printed form and is not part of `message`.
    expect(String(error)).toBe(`Exception: ${error.message}`);
    // The name is present here, so the numeric id alone causes the failure: it is not converted to
    // a text.
    expect(failure(() => Author.fromMap({ id: 5, name: 'N' })).message).toBe(
      'Could not create Author from map: {id: 5, name: N}',
    );
  });

  it('rejects a tag whose label is null with the fixed text', () => {
    // Unlike the author's message, this one does not contain the map, so the wrong value cannot be
    // read from it.
    const error = failure(() => Tag.fromMap({ key: 'k', label: null }));
    expect(error).not.toBeInstanceOf(ModelException);
    expect(String(error)).toBe('Exception: Could not create Tag from fields');
  });

  it('rejects an attribute without a key with a ModelException', () => {
    const error = failure(() => Attribute.fromMap({ label: 'L' }));
    expect(error).toBeInstanceOf(ModelException);
    expect(error.message).toBe('Could not create Attribute from fields: {label: L}');
  });

  it('accepts an empty name and tolerates every other key', () => {
    // Required means being a text, not being non-empty. The numeric `job` becomes undefined
    // instead of failing the author.
    expect(Author.fromMap({ id: 'a', name: '', job: 3 })).toMatchObject({
      name: '',
      job: undefined,
    });
    expect(
      Attribute.fromMap({ key: 'k', label: 'l', createdAt: 'never' }).createdAt,
    ).toBeUndefined();
  });
});

describe('Author', () => {
  // The degree is put in front whenever it is defined, so an empty one still brings its separating
  // blank and gives ` Anna`.
  it.each([
    [{ id: 'a', name: 'Anna' }, 'Anna'],
    [{ id: 'a', name: 'Anna', degree: 'Dr.' }, 'Dr. Anna'],
    [{ id: 'a', name: 'Anna', degree: '' }, ' Anna'],
  ])('%j has the name with degree %j', (map, text) => {
    expect(Author.fromMap(map).nameWithDegree).toBe(text);
  });

  it('writes its keys in order and prints each field', () => {
    const author = Author.fromMap({ id: 'a', name: 'Anna' });
    // The author has just an id and a name, yet the other keys are written too, so the shape does
    // not depend on which fields are set.
    expect(Object.keys(author.toMap())).toEqual([
      'id',
      'name',
      'degree',
      'job',
      'specialty',
      'imageId',
      'createdAt',
      'updatedAt',
    ]);
    expect(author.toString()).toBe(
      'Author(id: a, name: Anna, degree: null, job: null, specialty: null, imageId: null, ' +
        'createdAt: null, updatedAt: null)',
    );
  });
});

describe('Tag', () => {
  it('keeps only the texts of a list of attributes, none for a non-list', () => {
    expect(Tag.fromMap({ key: 'k', label: 'l', attributes: 'a' }).attributes).toEqual([]);
    expect(Tag.fromMap({ key: 'k', label: 'l', attributes: ['a', 1, 'b'] }).attributes).toEqual([
      'a',
      'b',
    ]);
  });

  it('reads equal JSON into equal tags with equal hashes', () => {
    const json = { key: 'k', label: 'l', attributes: ['a'], updatedAt: '2024-01-01T00:00:00Z' };
    // Each tag gets its own copy of the attribute array, so equality and hash have to come from
    // the contents; comparing the arrays by reference would make these tags differ.
    const a = Tag.fromMap({ ...json, attributes: [...json.attributes] });
    const b = Tag.fromMap({ ...json, attributes: [...json.attributes] });
    expect(a.attributes).not.toBe(b.attributes);
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(a.toString().startsWith('Tag(key: k, label: l, iconId: null, attributes: [a]')).toBe(
      true,
    );
  });
});
