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
  /** Changes every time the handle is set or recovered, so a stale reference can tell. */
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

  /**
   * A handle from the pool (or a new one); one-shot by default. The pool holds only handles
   * their holder gave back with `recover`. A one-shot handle that has run is spent, never pooled:
   * whoever still holds it can never run the callback of the next holder.
   */
  static create(caller: any, method: Method | null, args: any[] | null = null, once = true): Handler {
    const h = Handler._pool.pop();
    if (h) return h.setTo(caller, method, args, once);
    return new Handler(caller, method, args, once);
  }

  run(): any {
    if (this.method == null) return null;
    const id = this.id;
    const result = this.args ? this.method.apply(this.caller, this.args) : this.method.call(this.caller);
    if (this.id === id && this.once) this.spend();
    return result;
  }

  /** Calls with the bound arguments followed by `data`; an array spreads. */
  runWith(data: any): any {
    if (this.method == null) return null;
    const id = this.id;
    const result = this.call(data);
    if (this.id === id && this.once) this.spend();
    return result;
  }

  /**
   * Calls like `runWith` without spending a one-shot handle: for holders that call their handle
   * again and again (a list's render handler, a button's click handler, a loader's progress).
   */
  runRepeat(data?: any): any {
    if (this.method == null) return null;
    return this.call(data);
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  /** The holder gives the handle back to the pool. A handle recovered twice goes in once. */
  recover(): void {
    if (this.id > 0) {
      this.id = 0;
      this.clear();
      Handler._pool.push(this);
    }
  }

  /** A one-shot handle after its run: cleared for good and not pooled, since others may hold it. */
  private spend(): void {
    if (this.id > 0) {
      this.id = -1;
      this.clear();
    }
  }

  /** The call, without a list made for it where the arguments are few (a list's render handler runs per cell). */
  private call(data: any): any {
    const m = this.method!;
    const c = this.caller;
    const a = this.args;
    if (data == null) return a ? m.apply(c, a) : m.call(c);
    if (Array.isArray(data)) return m.apply(c, a ? a.concat(data) : data);
    if (!a || a.length === 0) return m.call(c, data);
    if (a.length === 1) return m.call(c, a[0], data);
    if (a.length === 2) return m.call(c, a[0], a[1], data);
    return m.apply(c, [...a, data]);
  }
}
