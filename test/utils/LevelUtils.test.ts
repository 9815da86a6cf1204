/*
 * Checks that LevelUtils.getLevelData returns the first row whose limit is above the current
 * value, with -1 as an open end, and undefined when no row fits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JSONConfig } from '../../src/proxy/JSONConfig';
import { LevelUtils } from '../../src/utils/LevelUtils';

afterEach(() => {
  // Deleted instead of set to undefined, because tests ask with `in` whether the key exists.
  delete JSONConfig.gameLevelConfig;
});

describe('LevelUtils.getLevelData', () => {
  const rows = [{ lv: 10, id: 1 }, { lv: 20, id: 2 }, { lv: -1, id: 3 }];

  it.each([[5, 1], [10, 2], [19, 2], [20, 3], [25, 3]])('curr %i gives row %i', (curr, id) => {
    JSONConfig.gameLevelConfig = rows;
    // A limit is exclusive: 9 would still give row 1, 10 gives row 2. The very row object is
    // expected, not a copy.
    expect(LevelUtils.getLevelData('lv', curr)).toBe(rows[id - 1]);
  });

  it('gives nothing for an empty, absent or exhausted table', () => {
    expect('gameLevelConfig' in JSONConfig).toBe(false);
    expect(LevelUtils.getLevelData('lv', 1)).toBeUndefined();
    JSONConfig.gameLevelConfig = [];
    expect(LevelUtils.getLevelData('lv', 1)).toBeUndefined();
    JSONConfig.gameLevelConfig = [{ lv: 10 }];
    expect(LevelUtils.getLevelData('lv', 10)).toBeUndefined();
    expect(LevelUtils.getLevelData('other', 0)).toBeUndefined();
  });

  it('the holder declares no table until one is assigned', () => {
    expect(['serverConfig', 'recordConfig', 'gameLevelConfig'].some((k) => k in JSONConfig)).toBe(false);
  });
});
