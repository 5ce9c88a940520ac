/**
 * Runs a pure function over its input away from the task that asked for it.
 *
 * The readers handed to the parsers are arbitrary closures over model classes, and neither React
 * Native nor the browser has a worker that shares this JavaScript heap: a Web Worker or a worklet
 * would need the function's source and every class it touches shipped over by message, which the
 * readers cannot be. So the work is moved to a later turn of the event loop instead: the caller's
 * task ends, pending input and frames are handled, and then the function runs. The result (or the
 * function's error) comes back through the promise, as it would from a worker.
 */
export function compute<I, R>(fn: (input: I) => R, input: I): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(fn(input));
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
}
