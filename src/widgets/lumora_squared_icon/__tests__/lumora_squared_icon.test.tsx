/*
 * Covers the icon pipeline from the asset files to the drawn view: the inlined SVG map, the
 * tinting, the icon constants and their lookup by template, and finally the view with its label,
 * size and empty case. The asset tests read the real files from disk, so they tie the map to the
 * contents of `assets/svg`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SvgXml } from 'react-native-svg';

import {
  articleCourseIcon,
  contentTypeIcon,
  doneOutlinedMediumIcon,
  mapContentTypeToIcon,
} from '../../../constants/content_type_icons';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { LumoraSquaredIcon } from '../lumora_squared_icon';
import { LumoraSquaredIconView } from '../lumora_squared_icon.view';
import { svgAssets } from '../svg_assets';
import { tintSvg } from '../tint';

/**
 * Four levels up from `__tests__` is the folder that holds both `src` and `assets`.
 */
const root = join(__dirname, '../../../..');

describe('the SVG assets', () => {
  it('inline exactly the files under assets/svg, and every icon constant has its file', () => {
    const files = readdirSync(join(root, 'assets/svg')).filter((f) => f.endsWith('.svg'));
    // Sorted on both sides because only the set of paths matters. An SVG added, removed or edited
    // without the same change in the map fails this test.
    expect(Object.keys(svgAssets).sort()).toEqual(files.map((f) => `assets/svg/${f}`).sort());
    for (const [path, xml] of Object.entries(svgAssets)) {
      expect(xml).toBe(readFileSync(join(root, path), 'utf8'));
    }
    const icons = [
      articleCourseIcon,
      doneOutlinedMediumIcon,
      ...Object.values(mapContentTypeToIcon),
    ];
    for (const icon of icons) expect(svgAssets[icon.assetPath!]).toBeDefined();
  });

  // Painting over `none` would fill shapes meant to be outlines only, so that value has to survive
  // the tint.
  it('tints every painted fill and stroke but leaves "none" alone', () => {
    expect(tintSvg('<svg fill="none"><path fill="#FFF" stroke="#000"/></svg>', '#123456')).toBe(
      '<svg fill="none"><path fill="#123456" stroke="#123456"/></svg>',
    );
  });
});

describe('the icon constants', () => {
  it('find icons by the template in any case, and none for templates without one', () => {
    expect(contentTypeIcon('Video')).toBe(mapContentTypeToIcon.video);
    expect(contentTypeIcon('VIDEO')?.widthFactor).toBe(2.5);
    expect(contentTypeIcon('exercise')).toBeUndefined();
    expect(contentTypeIcon('tips')).toBeUndefined();
    // Every plain object inherits a `constructor`, so a bare property lookup would return a
    // function here instead of undefined.
    expect(contentTypeIcon('constructor')).toBeUndefined();
    expect(mapContentTypeToIcon.unknown.color).toBe('#F44336');
    expect(mapContentTypeToIcon.audio).toMatchObject({
      assetPath: 'assets/svg/Podcasts.svg',
      semanticsLabel: 'Podcast',
      squareSizeFactor: 2,
      color: undefined,
    });
    expect(doneOutlinedMediumIcon).toMatchObject({ semanticsLabel: 'Done', widthFactor: 4 });
  });

  // The spread copies the constant's fields into a new instance, so equality cannot come from
  // identity. Dropping the colour alone must be enough to make the two differ.
  it('compare by value', () => {
    const copy = new LumoraSquaredIcon({ ...articleCourseIcon, topPaddingFactor: 0 });
    expect(copy.equals(articleCourseIcon)).toBe(true);
    expect(copy.equals(new LumoraSquaredIcon({ ...articleCourseIcon, color: undefined }))).toBe(
      false,
    );
  });
});

describe('LumoraSquaredIconView', () => {
  // The constant carries the English label; the view looks up the German name and picks by the
  // scope's locale.
  it.each([
    ['en', 'Article'],
    ['de', 'Artikel'],
  ])('is named in the page language (%s: %s)', (locale, name) => {
    render(
      <LocalizationsScope locale={locale}>
        <LumoraSquaredIconView icon={articleCourseIcon} />
      </LocalizationsScope>,
    );
    expect(screen.getByRole('image', { name })).toBeTruthy();
  });

  it('hides an icon without a label from screen readers', () => {
    render(
      <LumoraSquaredIconView
        icon={new LumoraSquaredIcon({ ...articleCourseIcon, semanticsLabel: '' })}
      />,
    );
    expect(screen.queryByRole('image')).toBeNull();
    // The test id is `icon-` plus the label, so it ends at the hyphen here. Hidden elements must
    // be included explicitly, or the query would skip the very view being checked.
    expect(screen.getByTestId('icon-', { includeHiddenElements: true }).props['aria-hidden']).toBe(
      true,
    );
  });

  it('draws the asset at its size in layout units, labelled', () => {
    render(<LumoraSquaredIconView icon={articleCourseIcon} />);
    // There is no localisation scope around the view in this test, and the label is then the
    // German one.
    expect(screen.getByLabelText('Artikel')).toBeTruthy();
    const { width } = Dimensions.get('window');
    // Repeats the layout rule by hand: a window 360 wide gives a `gx` of 360 / 48 = 7.5, and so an
    // icon of 2.5 × 7.5 = 18.75. Height is measured in `gx` as well, which keeps the icon square.
    const gx = width < 479 ? width / 48 : width / 88;
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props.width).toBeCloseTo(2.5 * gx, 10);
    expect(svg.props.height).toBeCloseTo(2.5 * gx, 10);
    expect(svg.props.xml).toContain('stroke="#431E50"');
  });

  // A null tree means that not even an empty box with padding is left behind.
  it('draws nothing with neither asset nor URL', () => {
    render(
      <LumoraSquaredIconView
        icon={
          new LumoraSquaredIcon({
            semanticsLabel: 'Empty',
            widthFactor: 1,
            heightFactor: 1,
            squareSizeFactor: 1,
          })
        }
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });
});
