/** Cells of the level reward row: 62 x 80, 8 px apart, centred as a group in the row. */
export const REWARD_CELL_W = 62;
export const REWARD_CELL_H = 80;
export const REWARD_CELL_GAP = 8;

export function rewardCellPlaces(n: number, rowWidth: number, rowHeight: number): { x: number; y: number }[] {
  const total = REWARD_CELL_W * n + REWARD_CELL_GAP * (n - 1);
  const first = (rowWidth - total) / 2;
  const y = 2 + (rowHeight - REWARD_CELL_H) / 2;
  const out: { x: number; y: number }[] = [];
  for (let k = 0; k < n; k++) out.push({ x: first + (REWARD_CELL_W + REWARD_CELL_GAP) * k, y });
  return out;
}
