/*
 * Checks the spinners at three levels: the index order of the kinds, the generated Lottie
 * documents and the accessibility of the rendered component. The document checks run once per
 * entry of `SpinnerKinds.values` and search the whole tree with `walk`, so a new kind is covered
 * without a test of its own. The time shift done by `delayed` is checked on one worked cycle.
 */
import { render, screen } from '@testing-library/react-native';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { delayed } from '../lottie_builder';
import { LoadingSpinner } from '../loading_spinner';
import { spinnerAnimation } from '../spinner_animations';
import { SpinnerKinds } from '../spinner_kinds';

type Json = Record<string, unknown>;

/**
 * Visits a parent before its children; arrays are passed through, and just the objects inside them
 * are reported.
 */
function walk(node: unknown, visit: (value: Json) => void): void {
  if (Array.isArray(node)) node.forEach((child) => walk(child, visit));
  else if (node && typeof node === 'object') {
    visit(node as Json);
    Object.values(node).forEach((child) => walk(child, visit));
  }
}

describe('SpinnerKinds', () => {
  it('keeps the index order the app stores (pumping heart 13, ring 14)', () => {
    expect(SpinnerKinds.values).toHaveLength(23);
    expect(SpinnerKinds.pumpingHeart.index).toBe(13);
    expect(SpinnerKinds.ring.index).toBe(14);
    expect(SpinnerKinds.wave.index).toBe(22);
  });
});

describe('spinnerAnimation', () => {
  it.each(SpinnerKinds.values.map((kind) => [kind.name, kind] as const))(
    '%s loops seamlessly in the given colour only',
    (_, kind) => {
      const doc = spinnerAnimation(kind, '#844B98');
      expect(doc.op).toBeGreaterThan(0);
      const colours = new Set<string>();
      const animatedTimes: number[][] = [];
      walk(doc, (node) => {
        if ((node.ty === 'fl' || node.ty === 'st') && node.c)
          colours.add(JSON.stringify((node.c as Json).k));
        // `a` is also the anchor's key in a transform, but there it holds an object, so comparing
        // with 1 picks out animated properties.
        if (node.a === 1) animatedTimes.push((node.k as { t: number }[]).map((key) => key.t));
      });
      expect([...colours]).toEqual([JSON.stringify([0x84 / 255, 0x4b / 255, 0x98 / 255, 1])]);
      expect(animatedTimes.length).toBeGreaterThan(0);
      for (const times of animatedTimes) {
        expect(times[0]).toBe(0);
        expect(times[times.length - 1]).toBe(doc.op);
        // Equal neighbours pass: the stops of `ripple` at 0.999 and 1 both round to frame 108.
        expect([...times].sort((a, b) => a - b)).toEqual(times);
      }
    },
  );

  it('starts a delayed cycle where the cycle stands at that moment, and ends it there too', () => {
    const stops = [
      [0, 0],
      [0.5, 100],
      [1, 0],
    ] as const;
    // The cut falls halfway between 100 at 0.75 and 0 at 1.25, hence 50 at both ends.
    expect(delayed(stops, 0.25)).toEqual([
      [0, [50]],
      [0.25, [0]],
      [0.75, [100]],
      [1, [50]],
    ]);
    expect(delayed(stops, 0)).toEqual(stops);
  });
});

describe('LoadingSpinner', () => {
  it('is announced as a progress indicator in the app language', () => {
    render(
      <LocalizationsScope locale="en">
        <LoadingSpinner kind={SpinnerKinds.ring} size={24} color="#844B98" />
      </LocalizationsScope>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});
