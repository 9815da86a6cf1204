import type { FieldPoint, FieldSlot, RewardRow, RewardSlot } from '../GameType';

// Places on the battle field and the level-reward table; each call builds fresh rows.

/** Where the enemies of a wave stand: 12 places for a small wave, 16 for a large one. */
export function enemySlots(): { enemyLocationArr1: FieldPoint[]; enemyLocationArr2: FieldPoint[] } {
  const pts = (list: number[][]): FieldPoint[] => list.map(([x, y]) => ({ x, y }));
  return {
    enemyLocationArr1: pts([
      [200, 400], [360, 430], [500, 400],
      [250, 270], [360, 320], [460, 270],
      [200, 170], [360, 200], [500, 170],
      [200, 90], [360, 110], [500, 90],
    ]),
    enemyLocationArr2: pts([
      [175, 340], [270, 380], [400, 380], [505, 340],
      [195, 280], [295, 290], [385, 290], [475, 280],
      [210, 200], [310, 200], [400, 200], [500, 200],
      [175, 110], [295, 120], [415, 120], [530, 110],
    ]),
  };
}

/** The level rewards by row, and the ten places where reward soldiers land. */
export function rewardTables(): { rewardArr: RewardRow[]; rewardLocationArr: RewardSlot[] } {
  const rewardArr: RewardRow[] = [
    { gold: 50, diamond: 10, soldiers: [] },
    { gold: 100, diamond: 10, soldiers: [] },
    { gold: 150, diamond: 10, soldiers: [2] },
    { gold: 200, diamond: 10, soldiers: [3] },
    { gold: 300, diamond: 20, soldiers: [2, 4] },
    { gold: 400, diamond: 20, soldiers: [1, 2, 3, 5] },
    { gold: 500, diamond: 30, soldiers: [5, 6] },
    { gold: 500, diamond: 40, soldiers: [4, 5, 6, 7] },
    { gold: 500, diamond: 100, soldiers: [] },
  ];
  const rewardLocationArr: RewardSlot[] = [];
  for (const y of [700, 800]) {
    for (const x of [180, 260, 340, 420, 500]) rewardLocationArr.push({ x, y, index: -1 });
  }
  return { rewardArr, rewardLocationArr };
}

/** The 20 grid slots of the soldiers (four rows of five) and the five places of the commanders. */
export function fieldSlots(): { locationArr: FieldSlot[]; commandersLocationArr: FieldSlot[] } {
  const locationArr: FieldSlot[] = [];
  for (const y of [880, 980, 1030, 780]) {
    for (const x of [180, 260, 340, 420, 500]) {
      locationArr.push({ x, y, isCreate: false, index: locationArr.length });
    }
  }
  const commandersLocationArr = [180, 260, 340, 420, 500].map((x, index) => ({ x, y: 600, isCreate: false, index }));
  return { locationArr, commandersLocationArr };
}
