/**
 * The outcome an account operation publishes for its page. Kept here until the shared
 * enumerations module has it; the order is the stored index.
 */
export enum RequestState {
  paused = 0,
  loading = 1,
  completed = 2,
  error = 3,
  generalError = 4,
}

export function requestStateText(state: RequestState): string {
  return `RequestState.${RequestState[state]}`;
}
