/*
 * Checks the SVG text built for an animation at rest, first with the two heart assets and then
 * with a small hand-made animation for layer order, opacity and hidden layers. The comparisons are
 * on exact strings, so a change in number rounding or attribute order shows up here.
 */
import { lottieStillFrame } from '../lottie_still_frame';

const favorite = require('../../../../assets/animations/favoriteAnimation.json');
const unfavorite = require('../../../../assets/animations/unfavoriteAnimation.json');

/**
 * Four vertices joined by four curves, the last closing the shape. Control points are absolute:
 * each is a vertex plus its tangent.
 */
const heartPath =
  'M0 38C-14 26 -42 14 -42 -8C-42 -40 -6 -44 0 -24C6 -44 42 -40 42 -8C42 14 14 26 0 38Z';
const purple = 'rgb(67,30,80)';
const pink = 'rgb(237,123,132)';

describe('the first frame of a vector animation as a picture', () => {
  it.each([
    [
      'a heart not liked: a purple outline, not filled',
      favorite,
      [`stroke="${purple}"`],
      ['fill="rgb'],
    ],
    [
      'a liked heart: filled and outlined in pink',
      unfavorite,
      [`fill="${pink}"`, `stroke="${pink}"`],
      [],
    ],
  ])('%s', (_, animation, present: string[], absent: string[]) => {
    const svg = lottieStillFrame(animation);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 100 100"/);
    // the heart where the animation places it, at the size it starts with
    expect(svg).toContain('<g transform="translate(50 52) scale(0.8 0.8)">');
    expect(svg).toContain(`d="${heartPath}"`);
    expect(svg).toContain('stroke-width="7" stroke-linecap="round" stroke-linejoin="round"');
    // Each style yields one path, so the length of this list doubles as the expected path count:
    // one for the outline, two for fill and stroke.
    for (const text of present) expect(svg).toContain(text);
    // The absent text is a prefix that bars every coloured fill, yet allows the fill="none" of a
    // stroked path.
    for (const text of absent) expect(svg).not.toContain(text);
    // the ring around a liked heart shows only while it plays
    expect(svg.match(/<path /g)).toHaveLength(present.length);
  });

  it('draws layers from the bottom up, with their opacity, and leaves out what is not shown', () => {
    // The opacity is animated and reaches 100 at its second key. Only the first key may count, so
    // a layer starting at 0 stays out of the picture.
    const square = (name: string, opacity: number, color: number[]) => ({
      ty: 4,
      nm: name,
      ip: 0,
      op: 10,
      ks: {
        o: {
          a: 1,
          k: [
            { t: 0, s: [opacity] },
            { t: 5, s: [100] },
          ],
        },
        p: { a: 0, k: [5, 5] },
      },
      shapes: [
        {
          ty: 'gr',
          it: [
            {
              ty: 'sh',
              ks: {
                a: 0,
                k: {
                  c: false,
                  v: [
                    [0, 0],
                    [1, 0],
                  ],
                  i: [
                    [0, 0],
                    [0, 0],
                  ],
                  o: [
                    [0, 0],
                    [0, 0],
                  ],
                },
              },
            },
            { ty: 'fl', c: { a: 0, k: color }, o: { a: 0, k: 100 } },
            { ty: 'tr', p: { a: 0, k: [0, 0] }, o: { a: 0, k: 50 } },
          ],
        },
      ],
    });
    const svg = lottieStillFrame({
      w: 10,
      h: 10,
      ip: 0,
      layers: [
        square('top', 100, [1, 0, 0, 1]),
        square('gone', 0, [0, 1, 0, 1]),
        square('bottom', 40, [0, 0, 1, 1]),
      ],
    });
    // SVG paints later elements over earlier ones, so the layer listed last must come first in the
    // text.
    expect(svg.indexOf('rgb(0,0,255)')).toBeLessThan(svg.indexOf('rgb(255,0,0)'));
    expect(svg).not.toContain('rgb(0,255,0)');
    expect(svg).toContain('<g transform="translate(5 5) scale(1 1)" opacity="0.4">');
    // The group's 50 percent becomes 0.5. Two vertices of an open path give a single curve, its
    // control points on the ends because the tangents are zero, and no closing Z.
    expect(svg).toContain('opacity="0.5"><path d="M0 0C0 0 1 0 1 0"');
  });
});
