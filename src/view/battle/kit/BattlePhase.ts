import { GlobalData } from '../../../proxy/GlobalData';

/*
 * Where the battle changes phase. The three flags stay in `GlobalData` under their names (units and
 * the map read them there), and these are the only writers: a reader looking for where the battle
 * stops, rolls on or holds still finds every change by these names.
 */

/** Our units may fire: a foe has arrived, the wall stands, or the wall lesson lets them. */
export function openFire(): void {
  GlobalData.isAttack = true;
}

/** A fight is over (wave, boss or wall): our units hold their fire until the next foe arrives. */
export function holdFire(): void {
  GlobalData.isAttack = false;
}

/** The map scrolls between fights. */
export function rollMap(): void {
  GlobalData.isRolling = true;
}

/** The wall has come down in front of the army: the map stops. */
export function stopMap(): void {
  GlobalData.isRolling = false;
}

/** A story, a report or the first level's opening holds the battle still. */
export function suspendBattle(): void {
  GlobalData.isSuspended = true;
}

export function resumeBattle(): void {
  GlobalData.isSuspended = false;
}
