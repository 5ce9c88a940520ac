import {
  ModuleListController,
  ModuleListPositioning,
  innerOffsetAt,
  pagePositionFor,
  progressInBarAt,
  progressInBarThreshold,
  type ModulePositioningDeps,
} from '../module_list_scroll';
import { completionStep } from '../course_completion';

/**
 * One vertical unit as a round number, so that expected positions can be worked out by hand.
 */
const gy = 10;

/**
 * savedOffset is taken as a plain start value and not as the reader function the positioning
 * expects, because setup must own the variable that storing changes.
 */
function setup(
  fields: Omit<Partial<ModulePositioningDeps>, 'savedOffset'> & { savedOffset?: number } = {},
) {
  const moves: number[] = [];
  const frames: (() => void)[] = [];
  let saved = fields.savedOffset;
  let positioned = 0;
  let tab = 0;
  const controller = new ModuleListController();
  controller.setMover((offset) => moves.push(offset));
  const positioning = new ModuleListPositioning({
    savedModule: () => 0,
    modulesTabSelected: () => tab === 0,
    gy,
    // Callbacks are queued instead of run, so a test can look at the state before the frame as
    // well as after it.
    afterFrame: (callback) => frames.push(callback),
    onPositioned: () => (positioned += 1),
    ...fields,
    // These two must come after the spread: fields.savedOffset is a number and would otherwise
    // replace the reader function.
    savedOffset: () => saved,
    storeOffset: (offset) => (saved = offset),
  });
  // The queue is emptied before the callbacks run, so one that asks for another frame waits for
  // the next call.
  const frame = () => frames.splice(0).forEach((f) => f());
  return {
    controller,
    positioning,
    moves,
    frame,
    saved: () => saved,
    positioned: () => positioned,
    selectTab: (index: number) => (tab = index),
  };
}

describe('placing the module list', () => {
  // A saved offset wins over the suggested lesson. Without one the target is 2 * 10 * 14 = 280.
  it.each([
    ['no saved offset: the module of the next lesson', undefined, 2 * gy * 14],
    ['a saved offset: where the user left it', 400, 400],
  ])('with saved module 2 and next-lesson index 3, %s', (_, savedOffset, expected) => {
    const s = setup({ savedModule: () => 2, savedOffset });
    s.positioning.scrollToLastSavedPosition(s.controller, 3);
    // Nothing moves until the frame has run, when the list is laid out and can be scrolled.
    expect(s.moves).toEqual([]);
    s.frame();
    expect(s.moves).toEqual([expected]);
    expect(s.positioned()).toBe(1);
  });

  // Placement is not reported here, so the page's own flag stays false and it asks again on its
  // next build. Repeated calls must not add listeners, or one scroll would be handled several
  // times.
  it('leaves the list alone with saved module 0 and asks again on the next build, listening once', () => {
    const s = setup({ savedModule: () => 0 });
    for (let build = 0; build < 5; build++) {
      s.positioning.scrollToLastSavedPosition(s.controller, 1);
      s.frame();
    }
    expect(s.moves).toEqual([]);
    expect(s.positioned()).toBe(0);
    expect(s.controller.listenerCount).toBe(1);
    s.positioning.detach();
    expect(s.controller.listenerCount).toBe(0);
  });
});

describe('following the module list', () => {
  // The second argument of update is the furthest offset: 120 of 500 is stored, 500 of 500 is not.
  // On the other tab 240 is ignored, so the modules keep their place while the overview scrolls.
  it('stores the offset on the modules tab only, and not at the end of the list', () => {
    const s = setup();
    s.positioning.scrollToLastSavedPosition(s.controller, 0);
    s.controller.update(120, 500);
    expect(s.saved()).toBe(120);
    s.controller.update(500, 500);
    expect(s.saved()).toBe(120);
    s.selectTab(1);
    s.controller.update(240, 500);
    expect(s.saved()).toBe(120);
  });

  // The bound itself, -78.6, already allows a refresh, while -70 still blocks it.
  it.each([
    [-78.6, false],
    [-120, false],
    [-70, true],
    [0, true],
    [30, true],
  ])('a list last seen at %d blocks a refresh: %s', (position, blocked) => {
    const s = setup();
    s.positioning.scrollToLastSavedPosition(s.controller, 0);
    // Pulls far enough first, so the rows prove that the last position decides and not the
    // furthest one.
    s.controller.update(-100, 500);
    s.controller.update(position, 500);
    expect(s.positioning.refreshBlocked).toBe(blocked);
  });

  it('blocks a refresh while the overview tab is not pulled far enough', () => {
    const s = setup();
    s.selectTab(1);
    s.positioning.scrollToLastSavedPosition(s.controller, 0);
    s.controller.update(-50, 0);
    expect(s.positioning.refreshBlocked).toBe(true);
    expect(s.saved()).toBeUndefined();
  });
});

describe('the page and its list', () => {
  // The threshold is 24 + 166 + 4 * 10 = 230. At 230 the progress moves into the bar and at 229 it
  // moves back, with the same limit in both directions.
  it('moves the progress into the bar once the title has passed, and back', () => {
    const threshold = progressInBarThreshold(24, gy);
    expect(threshold).toBe(24 + 166 + 40);
    expect(progressInBarAt(threshold - 1, threshold, false)).toBe(false);
    expect(progressInBarAt(threshold, threshold, false)).toBe(true);
    expect(progressInBarAt(threshold + 50, threshold, true)).toBe(true);
    expect(progressInBarAt(threshold - 1, threshold, true)).toBe(false);
  });

  // Between 0 and 300 the page is still scrolling its header away, so the list stands at 0. Beyond
  // that the start is subtracted, 420 - 300 = 120, and a pull above the top passes through
  // unchanged.
  it.each([
    [-90, -90],
    [0, 0],
    [150, 0],
    [300, 0],
    [420, 120],
  ])('a page at %d shows the list at %d when the list starts at 300', (page, inner) => {
    expect(innerOffsetAt(page, 300)).toBe(inner);
  });

  // The reverse of innerOffsetAt for a scrolled list: 280 becomes page position 580, and 580 - 300
  // gives 280 again.
  it('places the list by moving the page past the header', () => {
    expect(pagePositionFor(0, 300)).toBe(300);
    expect(pagePositionFor(280, 300)).toBe(580);
  });
});

describe('the finished-course check', () => {
  // Progress and flag must disagree before anything happens: 1 with an unset flag congratulates,
  // 0.6 with a set flag clears it.
  it.each([
    [1, false, true, true, 'congratulate'],
    [0.6, true, true, true, 'markIncomplete'],
    [1, true, true, true, 'none'],
    [0.6, false, true, true, 'none'],
    // still loading: the progress of 0 is no progress
    [0, true, false, true, 'none'],
    // behind another page: no sheet, no change
    [1, false, true, false, 'none'],
    [0.2, true, true, false, 'none'],
  ] as const)(
    'progress %d, completed %s, loaded %s, in front %s: %s',
    (progress, completed, loaded, inFront, step) => {
      expect(completionStep({ progress, completed, loaded, inFront })).toBe(step);
    },
  );
});
