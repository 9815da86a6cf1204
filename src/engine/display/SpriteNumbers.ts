/**
 * A sprite's place, turn, scale, opacity and set size, kept in one typed array per sprite: the
 * renderer reads them for every node of every frame, and the tweens write them, without boxing a number.
 * Read from the sprites' own fields (of dozens of classes) each fractional value would come out
 * as a new boxed number.
 */
export type SpriteNumbers = Float64Array;

export const NX = 0;
export const NY = 1;
export const NPIVOT_X = 2;
export const NPIVOT_Y = 3;
export const NSCALE_X = 4;
export const NSCALE_Y = 5;
export const NROTATION = 6;
export const NSKEW_X = 7;
export const NSKEW_Y = 8;
export const NALPHA = 9;
/** The size set on the sprite (NaN: measured from its content). */
export const NWIDTH = 10;
export const NHEIGHT = 11;

/** The slot of each property that lives in the numbers. */
export const NUMBER_SLOTS: Readonly<Record<string, number>> = {
  x: NX,
  y: NY,
  pivotX: NPIVOT_X,
  pivotY: NPIVOT_Y,
  scaleX: NSCALE_X,
  scaleY: NSCALE_Y,
  rotation: NROTATION,
  skewX: NSKEW_X,
  skewY: NSKEW_Y,
  alpha: NALPHA,
};

/** A sprite's numbers at their starting values (scale and opacity 1). */
export function newSpriteNumbers(): SpriteNumbers {
  return resetSpriteNumbers(new Float64Array(12));
}

/** Puts a sprite's numbers back to their starting values (a pooled sprite taken again starts as a new one). */
export function resetSpriteNumbers(n: SpriteNumbers): SpriteNumbers {
  n.fill(0);
  n[NSCALE_X] = 1;
  n[NSCALE_Y] = 1;
  n[NALPHA] = 1;
  n[NWIDTH] = NaN;
  n[NHEIGHT] = NaN;
  return n;
}

/** The setters that do nothing but store a number in its slot (a subclass may add its own). */
export const PLAIN_NUMBER_SETTERS = new Set<unknown>();

/**
 * The slot a tween may write a property of this target in directly, or -1: the target keeps the
 * property in its numbers and nothing but the plain setter stands between.
 */
export function numberSlotOf(target: unknown, key: string): number {
  if (!Object.prototype.hasOwnProperty.call(NUMBER_SLOTS, key)) return -1;
  const t = target as { numbers?: unknown } | null;
  if (!t || !(t.numbers instanceof Float64Array) || t.numbers.length < 10) return -1;
  if (Object.prototype.hasOwnProperty.call(t, key)) return -1;
  // What a class's prototype chain holds does not change: looked up once per class and key.
  const proto = Object.getPrototypeOf(t) as object | null;
  if (!proto) return -1;
  let known = slotsByProto.get(proto);
  if (!known) slotsByProto.set(proto, (known = new Map()));
  let slot = known.get(key);
  if (slot === undefined) {
    slot = -1;
    for (let o: object | null = proto; o; o = Object.getPrototypeOf(o)) {
      const d = Object.getOwnPropertyDescriptor(o, key);
      if (!d) continue;
      if (d.set && PLAIN_NUMBER_SETTERS.has(d.set)) slot = NUMBER_SLOTS[key];
      break;
    }
    known.set(key, slot);
  }
  return slot;
}

const slotsByProto = new WeakMap<object, Map<string, number>>();
