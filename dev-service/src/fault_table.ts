/** A planned misbehaviour of one service path, set through the test control. */
export interface FaultSpec {
  path: string;
  /** Upper-case method; absent matches every method. */
  method?: string;
  delayMs?: number;
  code?: number;
  message?: string;
  data?: unknown;
  httpStatus?: number;
  /** A body sent as it is (an HTML page, as a gateway answers) instead of the service's JSON reply. */
  rawBody?: string;
  drop?: boolean;
  /**
   * Lets the route handle (and commit) the request, then cuts the connection before the reply;
   * with `delayMs` the reply is held back that long before the cut (a reply slower than the
   * caller's time-out).
   */
  dropAfter?: boolean;
  /**
   * Lets the route handle (and commit) the request, then answers with this fault's reply (its
   * `httpStatus` with `code` and `message`, or its `rawBody`) in place of the route's: a
   * gateway that gave up after the service had booked.
   */
  replaceAfter?: boolean;
  /** How many requests it hits; absent means until cleared. */
  times?: number;
}

export class FaultTable {
  private faults: FaultSpec[] = [];

  /** Adds a fault; one for the same path and method replaces it. */
  set(spec: FaultSpec): void {
    this.faults = this.faults.filter((f) => !(f.path === spec.path && f.method === spec.method));
    this.faults.push(spec);
  }

  clear(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path);
  }

  list(): FaultSpec[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault that hits this request, counting it down; a method-bound fault wins. */
  take(method: string, path: string): FaultSpec | undefined {
    const fault =
      this.faults.find((f) => f.path === path && f.method === method) ??
      this.faults.find((f) => f.path === path && f.method === undefined);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
