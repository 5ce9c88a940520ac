/*
 * Pins the layout arithmetic with worked sizes: grid units, font scale and the small-screen limit
 * in both orientations. It also checks that equal layouts lead to the same provider.
 */
import { LayoutAdapter, LayoutData } from '../layout_adapter';

const adapter = (orientation: 'portrait' | 'landscape', width: number, height: number) =>
  new LayoutAdapter(new LayoutData(orientation, { width, height }));

describe('LayoutAdapter', () => {
  it('portrait phone 360 x 760: small, gx 7.5, gy about 7.917, font 0.9375', () => {
    const a = adapter('portrait', 360, 760);
    expect(a.isSmallScreen).toBe(true);
    // 360 / 48 = 7.5, and the height gives 760 / 96, about 7.917. The percentages below are shares
    // of the full size: half of 360 and a quarter of 760.
    expect(a.gx).toBe(7.5);
    expect(a.gy).toBeCloseTo(7.917, 3);
    expect(a.font).toBe(0.9375);
    expect(a.gxPercentage(0.5)).toBe(180);
    expect(a.gyPercentage(0.25)).toBe(190);
  });

  it('portrait tablet 800 x 1280: not small, other divisors', () => {
    const a = adapter('portrait', 800, 1280);
    expect(a.isSmallScreen).toBe(false);
    // Larger screens divide the width by 88 instead of 48: 800 / 88 is about 9.09.
    expect(a.gx).toBeCloseTo(9.09, 2);
    expect(a.gy).toBeCloseTo(12.08, 2);
    expect(a.font).toBeCloseTo(0.988, 3);
  });

  it('landscape 760 x 360 keeps the portrait grid but scales fonts by the long side', () => {
    const a = adapter('landscape', 760, 360);
    // The sides are swapped, so width is the short side and decides whether the screen is small.
    expect(a.size).toEqual({ width: 360, height: 760 });
    expect(a.isSmallScreen).toBe(true);
    expect(a.gx).toBe(7.5);
    expect(a.font).toBe(760 / 768);
    expect(adapter('landscape', 1280, 800).font).toBe(1280 / 1080);
  });

  it.each([
    [479, false],
    [478.9, true],
  ])('a width of %p is small: %p', (width, small) => {
    const a = adapter('portrait', width, 900);
    expect(a.isSmallScreen).toBe(small);
    expect(a.gx).toBe(small ? width / 48 : width / 88);
  });

  it('caches one adapter per distinct layout and compares layouts by value', () => {
    const a = new LayoutData('portrait', { width: 360, height: 760 });
    const b = new LayoutData('portrait', { width: 360, height: 760 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new LayoutData('landscape', { width: 360, height: 760 }))).toBe(false);
    // The two layouts are different objects, so toBe passes only if the provider is looked up by
    // value.
    expect(LayoutAdapter.provider(a)).toBe(LayoutAdapter.provider(b));
    expect(String(a)).toBe(
      'LayoutData(orientation: Orientation.portrait, size: Size(360.0, 760.0))',
    );
    expect(String(LayoutAdapter.provider(a))).toBe(
      `Size: Size(360.0, 760.0) GX: 7.5 GY: ${760 / 96} Font: 0.9375`,
    );
  });
});
