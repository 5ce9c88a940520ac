/*
 * Tests small classes built around documents and tags: matching a filter against a template name,
 * equality and copying of favourites, modules, chips and selector items, and the card attributes
 * derived from a document. Most equality checks build both sides separately, so they pass only
 * when values are compared and not references. The cases where equality must fail matter as much,
 * since they fix which differences count.
 */
import { ContentCardAttributes } from '../content_card_attributes.model';
import { CourseModule } from '../course_module.model';
import { DateTime } from '../date_time';
import { Document } from '../document.model';
import { FavoriteData } from '../favorite_data.model';
import { FavoriteFilterData } from '../favorite_filter_data.model';
import { SelectionChip } from '../selection_chip.model';
import { SelectorItem } from '../selector_item.model';
import { Tag } from '../tag.model';

/**
 * Each call reads a new document, so two results are never the same reference. `doc('a')` has the
 * id "a" and the title "ta".
 */
const doc = (id: string) =>
  Document.fromMap({ id, contents: [{ title: `t${id}`, imageId: 'img' }] });

describe('FavoriteFilterData', () => {
  // The rows fix two rules: letter case is ignored, and the podcast flag answers to the template
  // "AUDIO".
  it.each([
    [{ isVideo: true }, 'VIDEO', true],
    [{ isVideo: true }, 'video', true],
    [{ isPodcast: true }, 'Audio', true],
    [{ isPodcast: true }, 'AUDIO', true],
    [{ isArticle: true }, 'ARTICLE', true],
    [{ isArticle: true }, 'VIDEO', false],
  ])('%j matches %s: %s', (flags, template, matches) => {
    // `copyWith` must leave the shared `noneSelected` untouched, because the next test expects it
    // to have no flag set.
    expect(FavoriteFilterData.noneSelected.copyWith(flags).isContentMatch(template)).toBe(matches);
  });

  it('matches nothing with no flag set', () => {
    // The empty template is included because the card attributes of an empty document carry
    // exactly that value.
    for (const template of ['VIDEO', 'AUDIO', 'ARTICLE', '']) {
      expect(FavoriteFilterData.noneSelected.isContentMatch(template)).toBe(false);
    }
    expect(FavoriteFilterData.noneSelected.toString()).toBe(
      'FavoriteFilterData(isVideo: false, isPodcast: false, isArticle: false)',
    );
  });
});

describe('FavoriteData.invalid', () => {
  it('equals only the empty document without course on the same local instant', () => {
    const same = new FavoriteData({
      document: Document.empty,
      createdAt: DateTime.local(1991, 1, 1),
    });
    expect(FavoriteData.invalid.equals(same)).toBe(true);
    expect(FavoriteData.invalid.hashCode).toBe(same.hashCode);
    // The UTC copy names the same instant, yet must differ: equality also takes in whether a time
    // is local or UTC.
    expect(FavoriteData.invalid.equals(same.copyWith({ createdAt: same.createdAt.toUtc() }))).toBe(
      false,
    );
    expect(FavoriteData.invalid.equals(same.copyWith({ courseDocId: 'c' }))).toBe(false);
    // A document read from an empty object is not equal to `Document.empty`, so one cannot be used
    // to test for the other.
    expect(FavoriteData.invalid.equals(same.copyWith({ document: Document.fromMap({}) }))).toBe(
      false,
    );
  });
});

describe('CourseModule', () => {
  // Leaving out `lessons` means they are not loaded; an empty list means they are loaded and there
  // are none.
  const module = (lessons?: Document[]) =>
    new CourseModule({ title: 't', id: 'm', document: doc('m'), lessons });

  it('is equal for equal documents and lessons, but not loaded differs from empty', () => {
    expect(module([doc('a')]).equals(module([doc('a')]))).toBe(true);
    expect(module([doc('a')]).hashCode).toBe(module([doc('a')]).hashCode);
    expect(module(undefined).equals(module([]))).toBe(false);
  });
});

describe('ContentCardAttributes', () => {
  it('of the empty document has an empty template and image id and no title', () => {
    expect(ContentCardAttributes.getContentCardAttributes(Document.empty)).toMatchObject({
      template: '',
      imageId: '',
      title: undefined,
    });
  });

  it('compares by identity', () => {
    const a = ContentCardAttributes.getContentCardAttributes(doc('a'));
    expect(a).toMatchObject({ imageId: 'img', title: 'ta' });
    // `toBe` compares references: two calls for equal documents give two separate objects.
    expect(a).not.toBe(ContentCardAttributes.getContentCardAttributes(doc('a')));
  });
});

describe('SelectionChip and SelectorItem', () => {
  const icon = (name: string) => ({
    name,
    equals(other: unknown) {
      return (other as { name?: string })?.name === name;
    },
  });
  const tag = () => new Tag({ key: 'VIDEO', label: 'Video', attributes: [] });

  it("compares chips by tag value and by the icon's own equality", () => {
    const a = new SelectionChip({ tag: tag(), icon: icon('v'), selected: false });
    expect(a.equals(new SelectionChip({ tag: tag(), icon: icon('v'), selected: false }))).toBe(
      true,
    );
    expect(a.equals(a.copyWith({ icon: icon('w') }))).toBe(false);
    expect(a.equals(a.copyWith({ selected: true }))).toBe(false);
  });

  it('copies an item with another checked state', () => {
    const item = new SelectorItem({ key: 'vaginal', label: 'Vaginal', checked: false });
    // `copyWith` takes the new checked state directly here, not an object of fields.
    expect(item.copyWith(true)).toMatchObject({ key: 'vaginal', label: 'Vaginal', checked: true });
    // Copying with the state it already has gives a new item that still equals the original.
    expect(item.equals(item.copyWith(false))).toBe(true);
    expect(item.toString()).toBe('SelectorItem(key: vaginal, label: Vaginal, checked: false)');
  });
});
