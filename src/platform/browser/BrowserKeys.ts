/** Small helpers of the browser stand-ins: persistent local ids and a guarded local storage. */
export class BrowserKeys {
  /** Hex text from the browser's cryptographic generator. */
  static randomHex(bytes: number): string {
    const a = new Uint8Array(bytes);
    globalThis.crypto.getRandomValues(a);
    return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  static read(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  static write(key: string, value: string): void {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch {
      // storage full or disabled: local play goes on without it
    }
  }

  /** A value kept across reloads, made once. */
  static persistent(key: string, make: () => string): string {
    const v = BrowserKeys.read(key);
    if (v) return v;
    const made = make();
    BrowserKeys.write(key, made);
    return made;
  }
}
