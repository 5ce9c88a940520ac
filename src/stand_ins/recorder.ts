/** What the stand-ins were asked to do, in order, so tests can check the calls. */
export interface StandInCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

const calls: StandInCall[] = [];

export function recordStandInCall(name: string, ...args: unknown[]): void {
  calls.push({ name, args });
}

export function standInCalls(): readonly StandInCall[] {
  return calls;
}

export function resetStandInCalls(): void {
  calls.length = 0;
}
