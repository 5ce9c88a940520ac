import { minTouchSize, touchReach } from '../accessibility_props';
// the device form and the browser form side by side (the linter resolves both to the web file)
// eslint-disable-next-line import/no-duplicates
import { touchTarget } from '../touch_target';
// eslint-disable-next-line import/no-duplicates
import { touchTarget as webTouchTarget } from '../touch_target.web';

describe('touch targets', () => {
  it.each([
    // the drawn sizes of the small controls: a text link, the eye, a round button, a chip
    [66, 16, { horizontal: 0, vertical: 14 }],
    [23, 23, { horizontal: 11, vertical: 11 }],
    [40, 40, { horizontal: 2, vertical: 2 }],
    [120, 32, { horizontal: 0, vertical: 6 }],
    [44, 44, { horizontal: 0, vertical: 0 }],
    [undefined, 21, { horizontal: 0, vertical: 12 }],
  ])('a control drawn %p x %p reaches out by %p', (width, height, reach) => {
    expect(touchReach(width, height)).toEqual(reach);
    if (width !== undefined)
      expect(width + 2 * reach.horizontal).toBeGreaterThanOrEqual(minTouchSize);
    expect(height + 2 * reach.vertical).toBeGreaterThanOrEqual(minTouchSize);
  });

  it('on a device by touches around the view, in a browser by padding taken back by the margin', () => {
    expect(touchTarget(23, 23)).toEqual({
      hitSlop: { left: 11, right: 11, top: 11, bottom: 11 },
    });
    expect(webTouchTarget(23, 23)).toEqual({
      touchStyle: {
        paddingHorizontal: 11,
        marginHorizontal: -11,
        paddingVertical: 11,
        marginVertical: -11,
      },
    });
    expect(touchTarget(44, 50)).toEqual({});
    expect(webTouchTarget(44, 50)).toEqual({});
  });
});
