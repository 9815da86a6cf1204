import { SoldiersType } from '../../../proxy/GameType';
import { GameUdata } from '../../../proxy/GameUdata';

/** What one of our hits does, before any target is touched. */
export type HitOutcome =
  | { kind: 'dragon' }
  | { kind: 'explosion' }
  | { kind: 'none' }
  | { kind: 'damage'; value: number };

/** The feast adds a tenth, rounded down. */
export function feastDamage(damage: number, feast: boolean): number {
  return feast ? Math.floor(damage * 1.1) : damage;
}

const DRAGON: HitOutcome = Object.freeze({ kind: 'dragon' });
const EXPLOSION: HitOutcome = Object.freeze({ kind: 'explosion' });
const NONE: HitOutcome = Object.freeze({ kind: 'none' });
/** The one damage outcome, filled again for every hit (there are several a frame). */
const DAMAGE: { kind: 'damage'; value: number } = { kind: 'damage', value: 0 };

function damageOf(value: number): HitOutcome {
  DAMAGE.value = value;
  return DAMAGE;
}

/**
 * The hit damage rule. `level` is the shooter's training level, or null when the player has no
 * record of that type. `atBoss`: a `general6` main bullet then counts with a coefficient of 0
 * (the boss still takes the hit and flashes) instead of doing nothing. The outcome is to be read
 * at once: a damage outcome is one record, filled again by the next hit.
 */
export function hitOutcome(type: number, base: number, isSkills: boolean, level: number | null, feast: boolean, atBoss = false): HitOutcome {
  if (type === SoldiersType.general50) return DRAGON;
  if (type === SoldiersType.general5) return EXPLOSION;
  // The main bullet's step comes before the record's: at the boss it is a hit of 0 with or without one.
  if (type === SoldiersType.general6 && !isSkills) return atBoss ? damageOf(0) : NONE;
  if (level == null) return NONE;
  return damageOf(feastDamage(GameUdata.I.onSoldiersDamage(type, base, level), feast));
}

/** Damage of an area strike (dragon patch, explosion) at a commander level. */
export function areaDamage(type: number, base: number, level: number, feast: boolean): number {
  return feastDamage(GameUdata.I.onSoldiersDamage(type, base, level), feast);
}
