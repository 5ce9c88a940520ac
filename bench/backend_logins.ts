/**
 * The local backend under a burst of logins: 200 password logins at once, and meanwhile one health
 * request after another. Printed: the health answers' median and slowest time while the logins run,
 * and the time until every login was answered. Logins hash on the thread pool, so health answers
 * should stay within a few milliseconds. Each login is of an account of its own: the backend holds
 * back a burst of logins of one address.
 */
import { performance } from 'node:perf_hooks';

import { createAccount, hashPassword } from '../backend/accounts';
import { plainRequest } from '../backend/content/test_client';
import { startBackend } from '../backend/server';

const LOGINS = Number(process.env.BENCH_LOGINS ?? 200);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const backend = await startBackend({ port: 0, quiet: true });
  const password = 'bench-only-1';
  const passwordHash = await hashPassword(password);
  const bodies = Array.from({ length: LOGINS }, (_, i) => {
    const email = `bench-${i}@example.com`;
    const account = createAccount(backend.state, {
      email,
      name: 'Bench',
      passwordHash,
      profile: null,
    });
    account.emailConfirmed = true;
    return { username: email, password };
  });
  const start = performance.now();
  let pending = LOGINS;
  let refused = 0;
  const logins = bodies.map((body) =>
    plainRequest('POST', `${backend.url}/api/auth/token`, { body }).then((res) => {
      if (res.status !== 200) refused += 1;
      pending -= 1;
    }),
  );
  const health: number[] = [];
  while (pending > 0) {
    const asked = performance.now();
    await plainRequest('GET', `${backend.url}/health`);
    health.push(performance.now() - asked);
  }
  await Promise.all(logins);
  const all = performance.now() - start;
  console.log(`Local backend: ${LOGINS} concurrent logins (Node ${process.version})`);
  console.log(
    `HEALTH DURING LOGINS median ${median(health).toFixed(1)} ms, slowest ${Math.max(...health).toFixed(1)} ms (${health.length} answers)`,
  );
  console.log(`ALL LOGINS ANSWERED in ${all.toFixed(0)} ms`);
  await backend.close();
  // a refused login hashes nothing and would flatter the figures
  if (refused > 0) throw new Error(`${refused} of ${LOGINS} logins were not signed in`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
