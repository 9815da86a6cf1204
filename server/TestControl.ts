/** What a test can make the server do with a chosen request. */
export type FaultAction = 'refuse' | 'fail' | 'delay' | 'drop' | 'garble';

export interface FaultRule {
  /** Request name, e.g. "saveGameInfo"; "*" matches every request. */
  path: string;
  action: FaultAction;
  /** How many matching requests it applies to; every one when left out. */
  times?: number;
  /** `refuse`: the reply code (other than 101) and message. */
  code?: number;
  msg?: string;
  /** `delay`: wall-clock ms before the request is handled. */
  delayMs?: number;
  /**
   * Handle the request (and change the store) first, then fail, drop or garble the reply:
   * the server has the data, the client never hears so.
   */
  after?: boolean;
}

/** One request as it arrived. */
export interface RecordedRequest {
  name: string;
  /** The raw address path and query as the client sent it. */
  url: string;
  /** The raw query text after "?". */
  query: string;
  /** Keys in the order they came. */
  keys: string[];
  /** What happened to it. */
  outcome: 'answered' | FaultAction;
}

/**
 * The test-control API of the local server: fault rules for chosen requests and, when a test asks
 * for it, a record of every request received (kept for good, so never while the server plays).
 * Reachable over HTTP only when the server is started with the test flag.
 */
export class TestControl {
  readonly requests: RecordedRequest[] = [];

  /** `recording`: keep the record of requests. */
  constructor(readonly recording = false) {}

  /** Notes a request in the record, when there is one. */
  note(request: RecordedRequest): void {
    if (this.recording) this.requests.push(request);
  }
  private rules: (FaultRule & { left: number })[] = [];
  /** Requests held open by `drop`; answered never, ended when the server closes. */
  readonly dropped = new Set<{ end(): void }>();

  /** Adds a rule; later rules are tried first. */
  rule(rule: FaultRule): this {
    if (rule.action === 'refuse' && rule.code === 101) throw new Error('a refusal needs a code other than 101');
    this.rules.unshift({ ...rule, left: rule.times ?? Infinity });
    return this;
  }

  refuse(path: string, times?: number, code = 199, msg = 'refused by test'): this {
    return this.rule({ path, action: 'refuse', times, code, msg });
  }

  fail(path: string, times?: number): this {
    return this.rule({ path, action: 'fail', times });
  }

  drop(path: string, times?: number): this {
    return this.rule({ path, action: 'drop', times });
  }

  garble(path: string, times?: number): this {
    return this.rule({ path, action: 'garble', times });
  }

  delay(path: string, delayMs: number, times?: number): this {
    return this.rule({ path, action: 'delay', delayMs, times });
  }

  /** Forgets every rule and the request record. */
  clear(): void {
    this.rules = [];
    this.requests.length = 0;
  }

  /** The rule that applies to this request, used up by one. */
  take(name: string): FaultRule | null {
    for (const r of this.rules) {
      if (r.left > 0 && (r.path === name || r.path === '*')) {
        r.left--;
        return r;
      }
    }
    return null;
  }

  /** Recorded requests of one name. */
  of(name: string): RecordedRequest[] {
    return this.requests.filter((r) => r.name === name);
  }
}
