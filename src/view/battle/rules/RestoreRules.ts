/**
 * Checks on a returning player's saved lists before the field is rebuilt from them. A saved entry
 * that names nothing is skipped, a type is taken once, and a level is held within 1 and its maximum,
 * so a damaged or hand-edited save can never put a unit or a record on the field that the game has not.
 */

export interface RosterEntry {
  type: number;
  level: number;
}

export interface CommanderEntry extends RosterEntry {
  isfield: boolean;
}

/** The highest level of a type, or undefined when the tables have no such type. */
export type MaxLevelOf = (type: number) => number | undefined;

/** A saved number: a finite number or a numeric text; else null. */
function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function readWhole(v: unknown): number | null {
  const n = readNumber(v);
  return n != null && Number.isInteger(n) ? n : null;
}

function clampLevel(v: unknown, max: number): number | null {
  const n = readNumber(v);
  if (n == null) return null;
  return Math.min(Math.max(1, Math.floor(n)), Math.max(1, max));
}

function entries(list: unknown): unknown[][] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is unknown[] => Array.isArray(e));
}

/** Entries with a type and a level, each type once, in saved order; unknown types and unreadable levels are left out. */
function pairs(list: unknown, maxLevelOf: MaxLevelOf): { entry: unknown[]; type: number; level: number }[] {
  const seen = new Set<number>();
  const out: { entry: unknown[]; type: number; level: number }[] = [];
  for (const entry of entries(list)) {
    const type = readWhole(entry[0]);
    if (type == null || seen.has(type)) continue;
    const max = maxLevelOf(type);
    if (max == null) continue;
    const level = clampLevel(entry[1], max);
    if (level == null) continue;
    seen.add(type);
    out.push({ entry, type, level });
  }
  return out;
}

/**
 * The soldier roster, one record per type in type order so that a record's position is its type.
 * A type missing below the highest saved one (a save that skipped one) comes back at level 1.
 */
export function soldierRoster(list: unknown, maxLevelOf: MaxLevelOf): RosterEntry[] {
  const byType = new Map<number, number>();
  for (const p of pairs(list, maxLevelOf)) byType.set(p.type, p.level);
  if (byType.size === 0) return [];
  const top = Math.max(...byType.keys());
  const out: RosterEntry[] = [];
  for (let t = 0; t <= top; t++) {
    if (maxLevelOf(t) == null) continue;
    out.push({ type: t, level: byType.get(t) ?? 1 });
  }
  return out;
}

/** The commanders owned, in the order they were got. */
export function commanderRoster(list: unknown, maxLevelOf: MaxLevelOf): CommanderEntry[] {
  return pairs(list, maxLevelOf).map(({ entry, type, level }) => ({ type, level, isfield: entry[2] === true || entry[2] === 1 }));
}

/** Ability levels by ability; each ability once. */
export function abilityLevels(list: unknown, maxLevelOf: MaxLevelOf): RosterEntry[] {
  return pairs(list, maxLevelOf).map(({ type, level }) => ({ type, level }));
}

/**
 * The units to put back on the field, in saved order: soldiers of known types and commanders of known
 * types, each commander once (a commander stands on the field at most once).
 */
export function fieldTypes(list: unknown, isSoldier: (t: number) => boolean, isCommander: (t: number) => boolean): number[] {
  if (!Array.isArray(list)) return [];
  const commanders = new Set<number>();
  const out: number[] = [];
  for (const v of list) {
    const t = readWhole(v);
    if (t == null) continue;
    if (isSoldier(t)) out.push(t);
    else if (isCommander(t) && !commanders.has(t)) {
      commanders.add(t);
      out.push(t);
    }
  }
  return out;
}
