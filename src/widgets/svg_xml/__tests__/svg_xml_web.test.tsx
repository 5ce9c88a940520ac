/*
 * Checks the web `SvgXml` by reading back what it puts in its image. Each table case builds the
 * element, renders it and decodes the data URI in `src` to SVG text, which must match the expected
 * string exactly. The remaining tests look at the image's props and at the null result for absent
 * text. `SvgXml` uses no hooks, so the tests can call it as a plain function.
 */
import { render } from '@testing-library/react-native';

import { SvgXml } from '../svg_xml.web';

const ns = 'xmlns="http://www.w3.org/2000/svg"';
const xml = '<svg viewBox="0 0 24 24"><path fill="currentColor" d="M0 0h24v24H0z"/></svg>';

/** The SVG text the drawn image carries. */
function drawnXml(element: ReturnType<typeof SvgXml>): string {
  const { root } = render(element!);
  const src = String(root.props.src);
  // Must equal the component's own prefix to the character, because its length decides where the
  // encoded SVG starts.
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  expect(src.startsWith(prefix)).toBe(true);
  return decodeURIComponent(src.slice(prefix.length));
}

describe('SvgXml on the web', () => {
  // Cuts the text after its first `>`, so `<svg/>` comes back whole and a longer SVG gives only
  // its opening tag.
  const root = (text: string) => text.slice(0, text.indexOf('>') + 1);

  it.each([
    [
      'paints currentColor with the given colour',
      xml,
      '#FF0000',
      `<svg viewBox="0 0 24 24" ${ns}><path fill="#FF0000" d="M0 0h24v24H0z"/></svg>`,
    ],
    [
      'leaves currentColor to the page without one',
      xml,
      undefined,
      `<svg viewBox="0 0 24 24" ${ns}><path fill="currentColor" d="M0 0h24v24H0z"/></svg>`,
    ],
    [
      'keeps a namespace the SVG names',
      `<svg ${ns} width="2"/>`,
      undefined,
      `<svg ${ns} width="2"/>`,
    ],
    [
      "names the links' namespace when the SVG uses links",
      '<svg><use xlink:href="#a"/></svg>',
      undefined,
      `<svg ${ns} xmlns:xlink="http://www.w3.org/1999/xlink"><use xlink:href="#a"/></svg>`,
    ],
    ['names the namespace on a closed root', '<svg/>', undefined, `<svg ${ns}/>`],
  ])('%s', (_name, given, color, expected) => {
    const drawn = drawnXml(SvgXml({ xml: given, width: 10, height: 12, color }));
    expect(drawn).toBe(expected);
    // Looks at the root tag alone: a namespace placed on a child element would not count.
    expect(root(drawn)).toContain(ns);
  });

  it('draws at the given size, as an image screen readers pass over', () => {
    const { root } = render(SvgXml({ xml, width: 10, height: 12 })!);
    expect(root.props.alt).toBe('');
    expect(root.props.style).toMatchObject({ width: 10, height: 12, objectFit: 'contain' });
  });

  it('draws nothing without SVG text', () => {
    expect(SvgXml({ xml: null, width: 10, height: 10 })).toBeNull();
    expect(SvgXml({ xml: '', width: 10, height: 10 })).toBeNull();
  });
});
