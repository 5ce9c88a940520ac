/*
 * Checks the pacer by whether a queued setImmediate callback ran while a pace was awaited, using
 * budgets at two extremes so that no real waiting is needed.
 */
import { nextTurn, pacer } from '../pacer';

/** Whether the event loop turned while `pace` was awaited. */
async function turnedDuring(pace: () => Promise<void>): Promise<boolean> {
  let turned = false;
  // Queued before the pace starts, so it runs ahead of any immediate from nextTurn; a pace that
  // returns early settles in microtasks and leaves the flag false.
  setImmediate(() => {
    turned = true;
  });
  await pace();
  return turned;
}

describe('pacing long work', () => {
  it('goes on at once while the work has held the loop for less than its budget', async () => {
    const pace = pacer(60_000);
    expect(await turnedDuring(pace)).toBe(false);
    expect(await turnedDuring(pace)).toBe(false);
  });

  it('lets the event loop turn once the budget is used up', async () => {
    expect(await turnedDuring(pacer(0))).toBe(true);
  });

  it('tells whether the budget is used up', () => {
    expect(pacer(60_000).due()).toBe(false);
    expect(pacer(0).due()).toBe(true);
  });

  it('turns the loop through a message where there is no setImmediate', async () => {
    const saved = globalThis.setImmediate;
    const timer = jest.spyOn(globalThis, 'setTimeout');
    try {
      // nextTurn looks the global up at call time, so clearing it here selects the MessageChannel
      // branch.
      (globalThis as { setImmediate?: unknown }).setImmediate = undefined;
      await nextTurn();
      expect(timer).not.toHaveBeenCalled();
    } finally {
      globalThis.setImmediate = saved;
      timer.mockRestore();
    }
  });
});
