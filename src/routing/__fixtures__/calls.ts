/** What the recording fakes of the tests were asked to do, in order. */
export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

const calls: RecordedCall[] = [];

export function recordCall(name: string, ...args: unknown[]): void {
  calls.push({ name, args });
}

export function recordedCalls(): readonly RecordedCall[] {
  return calls;
}

export function resetRecordedCalls(): void {
  calls.length = 0;
}
