/**
 * Writes one large class in several files. Each area is a plain object of methods (typed with a
 * `this` of the class); `installAreas` copies them onto the class's prototype at load, so the method
 * on the prototype is the area's very function (timers keyed by owner and method see one identity).
 * A name defined twice, by two areas or by an area and the class itself, is a mistake and throws.
 */
export type AreaMethods = Record<string, (...args: any[]) => any>;

export function installAreas(target: { prototype: object; name?: string }, areas: Record<string, AreaMethods>): void {
  const proto = target.prototype as Record<string, unknown>;
  const owner = new Map<string, string>();
  for (const [areaName, area] of Object.entries(areas)) {
    for (const key of Object.keys(area)) {
      const fn = area[key];
      if (typeof fn !== 'function') throw new Error(`${areaName}.${key} is not a method`);
      const before = owner.get(key);
      if (before) throw new Error(`${target.name ?? 'class'}.${key} is defined by both ${before} and ${areaName}`);
      if (Object.prototype.hasOwnProperty.call(proto, key)) throw new Error(`${target.name ?? 'class'}.${key} is defined by the class and by ${areaName}`);
      owner.set(key, areaName);
    }
  }
  for (const area of Object.values(areas)) {
    for (const key of Object.keys(area)) {
      Object.defineProperty(proto, key, { value: area[key], writable: true, configurable: true, enumerable: false });
    }
  }
}
