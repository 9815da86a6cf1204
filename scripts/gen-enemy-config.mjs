// Writes public/data/enemyConfig.json: the enemy bands of levels 1 to 125, then the 25-level cycle of
// levels 101 to 125 repeated through level 800. Run: node scripts/gen-enemy-config.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// [min_level, max_level, type1_num, enemy_type1, type2_num, enemy_type2]
// Front row (kind 1) are even types, back row (kind 2) odd types; a kind with no enemies has type null,
// except the bands 21-22 and 26, which name a type with a count of 0.
const BANDS = [
  [1, 2, 0, null, 3, 1], [3, 4, 0, null, 6, 1], [5, 5, 0, null, 12, 1],
  [6, 7, 3, 0, 0, null], [8, 9, 3, 0, 3, 1], [10, 10, 3, 0, 9, 1],
  [11, 12, 0, null, 3, 3], [13, 14, 0, null, 6, 3], [15, 15, 0, null, 12, 3],
  [16, 17, 3, 0, 3, 3], [18, 19, 3, 0, 6, 3], [20, 20, 6, 0, 6, 3],
  [21, 22, 6, 0, 0, 3], [23, 23, 6, 0, 3, 3], [24, 25, 6, 0, 6, 3],
  [26, 26, 3, 2, 0, 1], [27, 27, 3, 2, 3, 1], [28, 29, 3, 2, 6, 1], [30, 30, 6, 2, 6, 1],
  [31, 32, 3, 2, 3, 3], [33, 34, 3, 2, 6, 3], [35, 35, 3, 2, 9, 3],
  [36, 37, 3, 2, 3, 1], [38, 38, 3, 2, 6, 1], [39, 39, 3, 2, 6, 3], [40, 40, 3, 2, 9, 3],
  [41, 42, 3, 2, 6, 1], [43, 44, 3, 2, 6, 3], [45, 45, 3, 2, 6, 3],
  [46, 47, 3, 2, 6, 1], [48, 50, 6, 2, 6, 3],
  [51, 52, 3, 4, 3, 3], [53, 54, 3, 4, 6, 3], [55, 55, 4, 4, 12, 3],
  [56, 57, 3, 4, 3, 3], [58, 58, 3, 4, 6, 3], [59, 59, 3, 4, 9, 3], [60, 60, 4, 4, 12, 3],
  [61, 62, 3, 4, 3, 5], [63, 64, 3, 4, 6, 5], [65, 65, 4, 4, 12, 5],
  [66, 66, 3, 4, 3, 3], [67, 67, 3, 4, 6, 3], [68, 68, 3, 4, 6, 5], [69, 69, 3, 4, 9, 5], [70, 70, 4, 4, 12, 5],
  [71, 72, 3, 4, 6, 3], [73, 75, 3, 4, 9, 5],
  [76, 77, 3, 6, 3, 5], [78, 79, 3, 6, 6, 5], [80, 80, 4, 6, 12, 5],
  [81, 82, 3, 6, 3, 5], [83, 83, 3, 6, 6, 5], [84, 84, 3, 6, 9, 5], [85, 85, 4, 6, 12, 5],
  [86, 87, 3, 6, 3, 7], [88, 89, 3, 6, 9, 7], [90, 90, 4, 6, 12, 7],
  [91, 91, 3, 6, 3, 5], [92, 92, 3, 6, 6, 5], [93, 93, 3, 6, 6, 7], [94, 94, 3, 6, 9, 7], [95, 95, 4, 6, 12, 7],
  [96, 97, 3, 6, 6, 7], [98, 100, 3, 6, 9, 7],
  [101, 102, 3, 8, 3, 7], [103, 104, 3, 8, 6, 7], [105, 105, 4, 8, 12, 7],
  [106, 107, 3, 8, 3, 7], [108, 108, 3, 8, 6, 7], [109, 109, 3, 8, 9, 7], [110, 110, 4, 8, 12, 7],
  [111, 112, 3, 8, 3, 9], [113, 114, 3, 8, 6, 9], [115, 115, 4, 8, 12, 9],
  [116, 116, 3, 8, 3, 7], [117, 117, 3, 8, 6, 7], [118, 118, 3, 8, 6, 9], [119, 119, 3, 8, 9, 9], [120, 120, 4, 8, 12, 9],
  [121, 122, 3, 8, 6, 7], [123, 125, 3, 8, 9, 9],
];

/**
 * The cycle is the tail of BANDS. A band must start exactly here and none may straddle this level,
 * because the filter below looks only at where a band starts.
 */
const CYCLE_START = 101;
const CYCLE_LENGTH = 25;
const LAST_LEVEL = 800;

/**
 * Turns one BANDS row into the named record; a null type stays null in the JSON.
 */
function band([min, max, n1, t1, n2, t2]) {
  // Member order is part of the file format.
  return { min_level: min, max_level: max, type1_num: n1, enemy_type1: t1, type2_num: n2, enemy_type2: t2 };
}

/**
 * Returns the 82 bands written out above followed by 27 shifted copies of the 17 cycle bands, 541
 * in all, in rising level order without gaps.
 */
export function buildEnemyConfig() {
  const out = BANDS.map(band);
  const cycle = BANDS.filter((b) => b[0] >= CYCLE_START);
  // The condition tests the last level of the copy, so only whole cycles are added. Shift 25 turns
  // 101-102 into 126-127; the last shift, 675, turns 123-125 into 798-800. With a last level of
  // 810 the output would still end at 800.
  for (let shift = CYCLE_LENGTH; CYCLE_START + CYCLE_LENGTH - 1 + shift <= LAST_LEVEL; shift += CYCLE_LENGTH) {
    for (const b of cycle) out.push(band([b[0] + shift, b[1] + shift, b[2], b[3], b[4], b[5]]));
  }
  return out;
}

/**
 * Puts one band on each line inside a plain JSON array, so a changed band shows as one changed
 * line in a diff.
 */
export function formatEnemyConfig(bands) {
  return '[\n' + bands.map((b) => '  ' + JSON.stringify(b)).join(',\n') + '\n]\n';
}

/**
 * True only when node was started with this script, so importing the two functions writes nothing.
 * argv[1] is tested first because it can be undefined, and resolve would throw on that.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const target = resolve(root, 'public/data/enemyConfig.json');
  // Makes the data folder when it is missing; with recursive set, an existing one is no error.
  mkdirSync(dirname(target), { recursive: true });
  const bands = buildEnemyConfig();
  writeFileSync(target, formatEnemyConfig(bands));
  console.log(`wrote ${bands.length} bands to ${target}`);
}
