import { GameUdata } from '../../../proxy/GameUdata';

/** The formations hold 16 slots; a larger wave is cut there. */
export const MAX_WAVE = 16;

/** A new enemy stands this far above its slot and walks down. */
export const ENTRY_HEIGHT = 500;

/** Period of an enemy's attack loop. */
export const ENEMY_ATTACK_MS = 3800;

/** Each place in the wave delays an enemy's shots by this much. */
export const ENEMY_STAGGER_MS = 1000;

/** Gap between a cleared fight and the next foe. */
export const NEXT_FOE_MS = 1250;

/** How many enemies of the records are made. */
export function waveSize(records: number): number {
  return Math.max(0, Math.min(records, MAX_WAVE));
}

/** Time after its creation of enemy i's k-th shot (k from 1). */
export function enemyShotTime(i: number, k: number): number {
  return ENEMY_ATTACK_MS * k + ENEMY_STAGGER_MS * i;
}

/** Levels a failure goes back: to the first level of the block of five. */
export function failureSetBack(level: number): number {
  const progress = level % 5 === 0 ? 5 : level % 5;
  return progress - 1;
}

/** The level after a failure at `level`. */
export function levelAfterFailure(level: number): number {
  return level - failureSetBack(level);
}

/** Kind of a level: ordinary, boss (wave then wall) or big boss (boss then wall). */
export function levelKind(level: number): 'ordinary' | 'boss' | 'bigBoss' {
  if (level % 25 === 0) return 'bigBoss';
  if (level % 5 === 0) return 'boss';
  return 'ordinary';
}

/** The wall's forty life thresholds, highest first; each crossed one makes a drop. */
export function wallThresholds(life: number): number[] {
  const step = Math.floor(life / 40);
  const out: number[] = [];
  for (let k = 1; k <= 40; k++) out.push(life - k * step);
  return out;
}

/** An enemy's life bar: floored to hundredths. */
export function enemyBar(life: number, max: number): number {
  return Math.floor((life / max) * 100) / 100;
}

/** One wander step of an enemy, drawing chance in a fixed order: x distance, x side, y distance, y side. */
export function wanderTarget(x: number, y: number, distances: readonly number[], draw: () => number): { x: number; y: number } {
  const pick = () => distances[Math.floor(draw() * distances.length)];
  const dx = pick();
  let tx: number;
  if (x >= 500) tx = x - dx;
  else if (x <= 200) tx = x + dx;
  else tx = draw() > 0.5 ? x + dx : x - dx;
  const dy = pick();
  let ty: number;
  if (y >= 340) ty = y - dy;
  else if (y <= 120) ty = y + dy;
  else ty = draw() > 0.5 ? y + dy : y - dy;
  return { x: tx, y: ty };
}

/** Whether the current level is the held level-2 lesson: reached for the first time. */
export function isLessonLevel(data: GameUdata = GameUdata.I): boolean {
  return data.getlevel() === 2 && data.getMaxLevel() === 2;
}
