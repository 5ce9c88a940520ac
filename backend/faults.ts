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
