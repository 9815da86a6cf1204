import { BuriedPoint, type BuriedPointEvent } from '../../Enum/BuriedPoint';

/** Highest levels whose first reaching is reported to analytics, with their event. */
export const MILESTONES: Record<number, BuriedPointEvent> = {
  2: BuriedPoint.GAME_CUSTOMS2,
  5: BuriedPoint.GAME_CUSTOMS5,
  6: BuriedPoint.GAME_CUSTOMS6,
  10: BuriedPoint.GAME_CUSTOMS10,
  11: BuriedPoint.GAME_CUSTOMS11,
  25: BuriedPoint.GAME_CUSTOMS25,
  26: BuriedPoint.GAME_CUSTOMS26,
  50: BuriedPoint.GAME_CUSTOMS50,
  51: BuriedPoint.GAME_CUSTOMS51,
  75: BuriedPoint.GAME_CUSTOMS75,
  76: BuriedPoint.GAME_CUSTOMS76,
  100: BuriedPoint.GAME_CUSTOMS100,
  101: BuriedPoint.GAME_CUSTOMS101,
  125: BuriedPoint.GAME_CUSTOMS125,
  126: BuriedPoint.GAME_CUSTOMS126,
};
