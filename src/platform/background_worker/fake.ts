/**
 * Same face as the real worker, for `jest.mock` of the adapter: runs each job in a microtask (so it
 * also works under fake timers) and counts the jobs.
 */
export const workerJobs = { count: 0 };

export async function compute<I, R>(fn: (input: I) => R, input: I): Promise<R> {
  workerJobs.count += 1;
  await Promise.resolve();
  return fn(input);
}
