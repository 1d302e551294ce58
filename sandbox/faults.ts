/** A fault injected on one route: a status, a delay, a broken body, for a number of requests. */
export interface Fault {
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /** How many requests the fault applies to; absent = until cleared. */
  times?: number;
}

/**
 * Faults by route name. A key is either a route name ("profile") or a method and a
 * route name ("DELETE profile"); the method form wins.
 */
export class FaultTable {
  private readonly faults = new Map<string, Fault & { remaining: number }>();

  set(route: string, fault: Fault): void {
    const remaining = fault.times === undefined ? Number.POSITIVE_INFINITY : Math.max(0, Math.floor(fault.times));
    this.faults.set(route.trim(), { ...fault, remaining });
  }

  clear(route?: string): void {
    if (route === undefined) this.faults.clear();
    else this.faults.delete(route);
  }

  /** The fault for this request, if any, counting one use. */
  take(name: string, method: string): Fault | undefined {
    const key = this.faults.has(`${method} ${name}`) ? `${method} ${name}` : name;
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.remaining <= 0) {
      this.faults.delete(key);
      return undefined;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.delete(key);
    return { status: fault.status, delayMs: fault.delayMs, malformed: fault.malformed };
  }
}
