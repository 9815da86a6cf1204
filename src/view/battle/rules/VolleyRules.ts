import { BulletType, enemyType, SoldiersType, type BulletRow } from '../../../proxy/GameType';
import { GameConfig } from '../../../Enum/GameConfig';

/** One bullet of a volley, relative to the muzzle point. */
export interface VolleySlot {
  dx: number;
  dy: number;
  /** The bullet's `angle`: its sideways step is angle / 5 px per tick. */
  spread: number;
}

/** Radius of the arc a fanned volley stands on. */
export function fanRadius(type: number): number {
  switch (type) {
    case SoldiersType.soldiers4:
    case SoldiersType.soldiers8:
      return 50;
    case SoldiersType.soldiers9:
    case SoldiersType.general1:
    case SoldiersType.general3:
      return 60;
    default:
      return 30;
  }
}

/** How far above the muzzle the volley starts. */
export function muzzleLift(type: number, row: BulletRow): number {
  if (type === SoldiersType.general2) return 1.2 * row.h;
  if (type === SoldiersType.general4) return 50;
  return 0;
}

/** Path kinds that need a target; without one they fire nothing. */
export function isAimedKind(kind: number): boolean {
  return kind === BulletType.semicircle || kind === BulletType.tracking || kind === BulletType.tracking1;
}

/**
 * Where each bullet of a volley starts and how it fans out: one on the muzzle line, two side by
 * side, three or five on the upper half circle (the first on the right).
 */
export function volleySlots(type: number, row: BulletRow): VolleySlot[] {
  const n = row.num;
  const r = fanRadius(type);
  const d = muzzleLift(type, row);
  let s = Math.floor(n / 2) * 10 + 10;
  const out: VolleySlot[] = [];
  const step = -180 / (n + 1);
  for (let i = 0; i < n; i++) {
    let spread = 0;
    if (row.type === BulletType.scattering) {
      s -= 10;
      spread = s;
    } else if (row.type === BulletType.semicircle) {
      spread = s - 40 * i;
    }
    let dx = 0;
    let dy = -d;
    if (n !== 1) {
      const a = (step * (i + 1) * Math.PI) / 180;
      dx = r * Math.cos(a);
      if (n !== 2) dy = -d + r * Math.sin(a);
    }
    out.push({ dx, dy, spread });
  }
  return out;
}

/** Index into the enemy list of the `tracking1` bullet i of n; out of range means "the last enemy". */
export function trackingIndex(length: number, n: number, i: number): number {
  return length - (n - i);
}

/** Bend and sample count of the curved path of `soldiers4` bullet i. */
export function semicirclePath(i: number): { height: number; count: number } {
  return { height: -200 + 400 * i, count: 30 + 2 * i };
}

/** Aim point of fireball i of a skill volley thrown from (x, y). */
export function fireballAim(i: number, num: number, x: number, y: number): { x: number; y: number } {
  const m = Math.floor(num / 2);
  const W = GameConfig.WIDTH;
  if (i > m) return { x: W + 300, y: i === num - 1 ? y : -200 };
  if (i < m) return { x: -300, y: i === 0 ? y : -200 };
  return { x, y: -200 };
}

// --- the bosses ---

/** Damage of each bullet of a boss attack. */
export function bossShotDamage(kind: number, attack: number): number {
  switch (kind) {
    case enemyType.boss2:
    case enemyType.boss5:
      return Math.floor(attack / 2);
    case enemyType.boss4:
      return Math.floor(attack / 8);
    default:
      return Math.floor(attack);
  }
}

/** The first boss alternates the sweep of its three pairs. */
export function boss1Offsets(isNormal: boolean): number[] {
  return isNormal ? [200, 120, 40] : [40, 120, 200];
}

/** Pair i of the first boss's summons around the point it attacked from. */
export function boss1Pair(px: number, py: number, offsets: number[], i: number): [{ x: number; y: number }, { x: number; y: number }] {
  const y = py + 150;
  return [{ x: px - offsets[i], y }, { x: px + offsets[2 - i], y }];
}

/** The third boss's fan of five on the half circle below it: place, angle and rotation. */
export function boss3Fan(px: number, py: number): { x: number; y: number; angle: number; rotation: number }[] {
  const n = 5;
  let a = Math.floor(n / 2) * 10 + 10;
  const cx = px;
  const cy = py + 110 / 2;
  const step = 180 / (n + 1);
  const out: { x: number; y: number; angle: number; rotation: number }[] = [];
  for (let i = 0; i < n; i++) {
    a -= 10;
    const rad = (step * (i + 1) * Math.PI) / 180;
    out.push({ x: cx + 50 * Math.cos(rad), y: cy + 50 * Math.sin(rad), angle: a, rotation: -a });
  }
  return out;
}
