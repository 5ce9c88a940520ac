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
  }
  waiting.push(resolve);
  channel.port2.postMessage(null);
}

const now = (): number => globalThis.performance?.now?.() ?? Date.now();

/**
 * Paces long work done in steps: `await pace()` between two steps goes on at once until the work
 * has held the event loop for `budgetMs`, and then lets the loop turn. So the app stays responsive
 * while a large answer is read and stored, without a turn's cost for every small step.
 */
export function pacer(budgetMs = 12): () => Promise<void> {
  let since = now();
  return async () => {
    if (now() - since < budgetMs) return;
    await nextTurn();
    since = now();
  };
}
