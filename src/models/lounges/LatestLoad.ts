/**
 * Keeps the newest of overlapping loads. Each load takes a ticket when it starts; only the
 * holder of the newest ticket may put its result in place, so a slow load started earlier
 * (for instance in the language used before a change) never overwrites a later one.
 */
export class LatestLoad {
  private started = 0;
  private error: unknown = null;
  private succeeded = false;

  /** Starts a load; returns its ticket. */
  begin(): number {
    this.started += 1;
    return this.started;
  }

  /** True while `ticket` is the newest load started. */
  isNewest(ticket: number): boolean {
    return ticket === this.started;
  }

  /** The failure of the newest finished load, or null when it succeeded (or none finished). */
  get lastError(): unknown {
    return this.error;
  }

  /** True once any load has succeeded and put its result in place. */
  get loaded(): boolean {
    return this.succeeded;
  }

  /** Records the success of `ticket`; false (and nothing recorded) when a newer load started. */
  succeed(ticket: number): boolean {
    if (!this.isNewest(ticket)) return false;
    this.error = null;
    this.succeeded = true;
    return true;
  }

  /** Records the failure of `ticket`; false (and nothing recorded) when a newer load started. */
  fail(ticket: number, error: unknown): boolean {
    if (!this.isNewest(ticket)) return false;
    this.error = error;
    return true;
  }
}
