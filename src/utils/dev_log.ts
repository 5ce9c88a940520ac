/**
 * The developer log: free text for a developer at a debugger. It prints only in development builds
 * and stores nothing. `name` tells the module, usually "Class.method".
 */
export function devLog(message: string, name?: string): void {
  if (sink) {
    sink(message, name);
    return;
  }
  if (!isDevelopmentBuild()) return;
  console.log(name ? `[${name}] ${message}` : message);
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';
}

type DevLogSink = (message: string, name?: string) => void;
let sink: DevLogSink | null = null;

/** Tests only: receive every developer-log line (null restores printing). */
export function setDevLogSinkForTests(next: DevLogSink | null): void {
  sink = next;
}
