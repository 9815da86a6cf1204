/**
 * A callback handle: an owner, an unbound method called with the owner as `this`,
 * bound arguments, and a one-shot flag. Every asynchronous operation takes one.
 */
export type Method = (...args: any[]) => any;

export class Handler {
  private static _pool: Handler[] = [];
  private static _gid = 1;

  caller: any = null;
  method: Method | null = null;
  args: any[] | null = null;
  once = false;
  /** Changes every time the handle is recovered, so a stale reference can tell. */
  id = 0;

  constructor(caller: any = null, method: Method | null = null, args: any[] | null = null, once = false) {
    this.setTo(caller, method, args, once);
  }

  setTo(caller: any, method: Method | null, args: any[] | null, once: boolean): this {
    this.id = Handler._gid++;
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  /** A pooled handle; one-shot by default. */
  static create(caller: any, method: Method | null, args: any[] | null = null, once = true): Handler {
    const h = Handler._pool.pop();
    if (h) return h.setTo(caller, method, args, once);
    return new Handler(caller, method, args, once);
  }

  run(): any {
    if (this.method == null) return null;
    const id = this.id;
    const result = this.method.apply(this.caller, this.args ?? []);
    if (this.id === id && this.once) this.recover();
    return result;
  }

  /** Calls with the bound arguments followed by `data`; an array spreads. */
  runWith(data: any): any {
    if (this.method == null) return null;
    const id = this.id;
    let result: any;
    if (data == null) result = this.method.apply(this.caller, this.args ?? []);
    else if (Array.isArray(data)) result = this.method.apply(this.caller, this.args ? this.args.concat(data) : data);
    else result = this.method.apply(this.caller, this.args ? [...this.args, data] : [data]);
    if (this.id === id && this.once) this.recover();
    return result;
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  /** Back to the pool. A handle recovered twice goes in once. */
  recover(): void {
    if (this.id > 0) {
      this.id = 0;
      this.clear();
      Handler._pool.push(this);
    }
  }
}
