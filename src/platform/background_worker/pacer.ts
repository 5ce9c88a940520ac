/**
 * Lets the event loop turn once (input, frames and timers are handled), then goes on. Not a
 * timer: browsers hold nested timers back by 4 ms each.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else if (typeof MessageChannel === 'function') postedTurn(resolve);
    else setTimeout(resolve, 0);
  });
}

let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];

function postedTurn(resolve: () => void): void {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Node keeps a process alive while a port listens (browsers have no such method)
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  waiting.push(resolve);
  channel.port2.postMessage(null);
}

const now = (): number => globalThis.performance?.now?.() ?? Date.now();

/** Long work's pacing: awaited between two steps of the work. */
export interface Pacer {
  (): Promise<void>;
  /**
   * Whether the budget is used up, so that `pace()` lets the loop turn. Work that must not even
   * yield to other promises between its steps (the store writes what one run of them left in one
   * transaction) awaits `pace()` only when this is true.
   */
  due(): boolean;
}

/**
 * Paces long work done in steps: `await pace()` between two steps goes on at once until the work
 * has held the event loop for `budgetMs`, and then lets the loop turn. So the app stays responsive
 * while a large answer is read and stored, without a turn's cost for every small step.
 */
export function pacer(budgetMs = 12): Pacer {
  let since = now();
  const due = () => now() - since >= budgetMs;
  const pace = async () => {
    if (!due()) return;
    await nextTurn();
    since = now();
  };
  return Object.assign(pace, { due });
}
