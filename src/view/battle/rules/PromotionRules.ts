/** Every twelfth eligible merge shows the offer whatever the draws. */
export const FORCED_EVERY = 12;
/** Otherwise a draw of at most this shows it. */
export const OFFER_CHANCE = 0.1;

/** Merges to types 3 to 6 that lie more than two types below the highest reached. */
export function isPromotionEligible(resultType: number, currSoldiers: number): boolean {
  return resultType >= 3 && resultType <= 6 && resultType < currSoldiers - 2;
}

/** Gems for promoting a unit of type t one level. */
export function promotionPrice(type: number): number {
  return Math.floor(100 + (type - 3) * 10);
}

/**
 * One eligible merge: the counter grows; at twelve it goes back to 0 and the offer shows without a
 * draw; otherwise one draw decides. `draw` is called only when a draw is made.
 */
export function promotionStep(improveNum: number, draw: () => number): { improveNum: number; show: boolean } {
  const n = improveNum + 1;
  if (n >= FORCED_EVERY) return { improveNum: 0, show: true };
  return { improveNum: n, show: draw() <= OFFER_CHANCE };
}
