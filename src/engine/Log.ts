/** Where the engine reports faults it survives (a throwing handler, a bad file). Tests swap it. */
export interface EngineLogger {
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export const engineLog: EngineLogger = {
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

/** A readable name for the owner of a callback, for log lines. */
export function ownerName(owner: unknown): string {
  if (owner == null) return 'null';
  if (typeof owner === 'function') return owner.name || 'anonymous';
  if (typeof owner === 'object') {
    const ctor = (owner as { constructor?: { name?: string } }).constructor;
    const name = (owner as { name?: unknown }).name;
    const cls = ctor?.name || 'Object';
    return typeof name === 'string' && name ? `${cls}(${name})` : cls;
  }
  return String(owner);
}
