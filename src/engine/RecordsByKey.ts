/**
 * One record per key, made on first need: an object's record goes with the object (a weak map),
 * any other key's (a number, a text) stays until it is let go of.
 */
export class RecordsByKey<R> {
  private weak = new WeakMap<object, R>();
  private strong = new Map<unknown, R>();

  constructor(private readonly make: () => R) {}

  get(key: unknown, create: boolean): R | undefined {
    const weak = (typeof key === 'object' && key !== null) || typeof key === 'function';
    let rec = weak ? this.weak.get(key as object) : this.strong.get(key);
    if (rec === undefined && create) {
      rec = this.make();
      if (weak) this.weak.set(key as object, rec);
      else this.strong.set(key, rec);
    }
    return rec;
  }

  /** Lets go of a key's record where it is not an object's (an object's goes with the object). */
  forget(key: unknown, rec: R): void {
    if (this.strong.get(key) === rec) this.strong.delete(key);
  }

  clear(): void {
    this.weak = new WeakMap();
    this.strong.clear();
  }
}
