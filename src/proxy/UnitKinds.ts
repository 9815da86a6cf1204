import { SoldiersType } from './GameType';

/*
 * What a unit type is, in one place. Soldiers are types 0 to 8, one per level; two soldiers of a type
 * merge into the next, and two of the top soldier into a commander. Every type above the top soldier
 * is a commander (9 to 14 and the next-day commander's 50).
 */

/** The highest soldier type; two of them make a commander. */
export const TOP_SOLDIER_TYPE = SoldiersType.soldiers9;

export function isSoldier(type: number): boolean {
  return type >= SoldiersType.soldiers1 && type <= TOP_SOLDIER_TYPE;
}

export function isCommander(type: number): boolean {
  return type > TOP_SOLDIER_TYPE;
}

/** What two units of the partner's type merge into: the next soldier, or a commander after the top one. */
export function mergeResultType(partnerType: number): number {
  return partnerType + 1;
}

/**
 * The stricter check a saved game's commanders pass: only the types the game has (general1 to general6
 * and general50), since a save may name any number above the soldiers.
 */
export function isKnownCommander(type: number): boolean {
  return (type >= SoldiersType.general1 && type <= SoldiersType.general6) || type === SoldiersType.general50;
}

