/**
 * Fault switches: a test makes one route (or every route) answer with a status, after a delay, or
 * with a body that is not JSON. Set through POST /__control/faults, cleared through DELETE.
 */
export interface Fault {
  /** Exact path the fault applies to, or "*" for every route. */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /** Drops the connection without an answer. */
  hangUp?: boolean;
  /** How many requests it applies to before it switches itself off; unlimited when absent. */
  times?: number;
  headers?: Record<string, string>;
}

export class FaultSwitches {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.path === fault.path && f.method === fault.method));
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault for a request, consuming one of its `times`. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (f.path === path || f.path === '*') && (!f.method || f.method === method),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

const isCount = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A fault from a request body, or the reason it is none (so a typo never passes silently). */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'the body must be a JSON object';
  }
  const f = body as Record<string, unknown>;
  if (typeof f.path !== 'string' || f.path === '') return '"path" must be a text';
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" must be a text';
  if (
    f.status !== undefined &&
    !(isCount(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599)
  ) {
    return '"status" must be an HTTP status';
  }
  if (f.delayMs !== undefined && !isCount(f.delayMs)) return '"delayMs" must be a count';
  if (f.times !== undefined && !isCount(f.times)) return '"times" must be a count';
  for (const flag of ['malformed', 'hangUp'] as const) {
    if (f[flag] !== undefined && typeof f[flag] !== 'boolean')
      return `"${flag}" must be true or false`;
  }
  if (
    f.headers !== undefined &&
    (typeof f.headers !== 'object' ||
      f.headers === null ||
      Object.values(f.headers).some((v) => typeof v !== 'string'))
  ) {
    return '"headers" must map names to texts';
  }
  return {
    path: f.path,
    method: f.method as string | undefined,
    status: f.status as number | undefined,
    delayMs: f.delayMs as number | undefined,
    malformed: f.malformed as boolean | undefined,
    hangUp: f.hangUp as boolean | undefined,
    times: f.times as number | undefined,
    headers: f.headers as Record<string, string> | undefined,
  };
}
