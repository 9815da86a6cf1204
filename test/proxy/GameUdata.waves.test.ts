/*
 * Checks the enemy configuration file and the waves GameUdata makes from it. The real JSON is read
 * from disk once, compared with the generator's output and tested against the rules of its bands.
 * The same bands are then handed to a fresh GameUdata before a test, and enemyData turns the band
 * of the current level into a list of enemies, front types first. The last tests replace the table
 * with unusable data and expect empty waves instead of errors.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildTarget, type BuildKind } from '../../src/framework/System/BuildTarget';
import { EnumAssets } from '../../src/Enum/EnumAssets';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';
import type { EnemyBand } from '../../src/proxy/GameType';
// @ts-expect-error plain JS build script
import { buildEnemyConfig, formatEnemyConfig } from '../../scripts/gen-enemy-config.mjs';

const FILE = resolve(__dirname, '../../public/data/enemyConfig.json');
/**
 * The raw text is kept beside the parsed bands, because the comparison with the generator covers
 * the formatting too.
 */
const text = readFileSync(FILE, 'utf8');
/**
 * Shared by the tests in this file, so they must not change it.
 */
const bands: EnemyBand[] = JSON.parse(text);

let g: GameUdata;
beforeEach(() => {
  GameUdata.resetForTests();
  GlobalData.resetForTests();
  g = GameUdata.I;
  g.setEnemyArr(bands);
});
afterEach(() => {
  BuildTarget.set('minigame');
  GameUdata.resetForTests();
  GlobalData.resetForTests();
});

/**
 * Folds neighbours of the same type into one entry, which checks the order as well as the counts.
 * Level 55 gives four of type 4, then twelve of type 3.
 */
function waveAt(level: number): { type: number; n: number }[] {
  g.level = level;
  const out: { type: number; n: number }[] = [];
  for (const e of g.enemyData()) {
    const last = out[out.length - 1];
    if (last && last.type === e.type) last.n++;
    else out.push({ type: e.type, n: 1 });
  }
  return out;
}

describe('the enemy configuration file', () => {
  it('is what the generator writes', () => {
    // An edit made by hand in the JSON fails here. Change the generator and write the file again.
    expect(text).toBe(formatEnemyConfig(buildEnemyConfig()));
  });

  it('has 541 bands with the six members in order, from level 1 to 800 without gap or overlap', () => {
    expect(bands.length).toBe(541);
    // The level at which the following band must start. Equality rules out a gap as well as an
    // overlap, and it ends on 801.
    let next = 1;
    for (const b of bands) {
      expect(Object.keys(b)).toEqual(['min_level', 'max_level', 'type1_num', 'enemy_type1', 'type2_num', 'enemy_type2']);
      expect(b.min_level).toBe(next);
      expect(b.max_level).toBeGreaterThanOrEqual(b.min_level);
      next = b.max_level + 1;
    }
    expect(next - 1).toBe(800);
    expect(bands.slice(0, 82).at(-1)!.max_level).toBe(125);
  });

  it('keeps the stated rules of every band', () => {
    for (const b of bands) {
      const where = `${b.min_level}-${b.max_level}`;
      const total = b.type1_num + b.type2_num;
      expect([3, 6, 9, 12, 16], where).toContain(total);
      // Stops before max_level: a boss level, a multiple of 5, may end a band but not lie inside
      // it.
      for (let L = b.min_level; L < b.max_level; L++) expect(L % 5, `${where} spans boss level ${L}`).not.toBe(0);
      if (b.max_level % 5 === 0) expect(b.max_level === 45 ? [9] : [12, 16], where).toContain(total);
      // Front types are even and back types odd. A count of 0 goes with a null type.
      if (b.type1_num > 0) expect([0, 2, 4, 6, 8], where).toContain(b.enemy_type1);
      else expect(b.enemy_type1, where).toBeNull();
      if (b.type2_num > 0) expect([1, 3, 5, 7, 9], where).toContain(b.enemy_type2);
      else if (b.min_level === 21 || b.min_level === 26) expect(b.enemy_type2, where).not.toBeNull();
      else expect(b.enemy_type2, where).toBeNull();
    }
    const boss = (L: number) => bands.find((b) => b.min_level <= L && b.max_level >= L)!;
    expect(boss(45).type1_num + boss(45).type2_num).toBe(9);
  });

  it('repeats the 25-level cycle of levels 101 to 125 from level 126 on', () => {
    const cycle = bands.slice(65, 82);
    expect(cycle.length).toBe(17);
    expect(cycle[0].min_level).toBe(101);
    for (let i = 82; i < bands.length; i++) {
      const src = cycle[(i - 82) % 17];
      // Band 82 copies the first of the 17 with a shift of 25 and starts at 126; band 99 copies it
      // with 50 and starts at 151. That is 27 repeats, and 82 + 27 * 17 = 541.
      const shift = 25 * (Math.floor((i - 82) / 17) + 1);
      expect(bands[i]).toEqual({ ...src, min_level: src.min_level + shift, max_level: src.max_level + shift });
    }
  });

  it.each([
    [1, 2, 0, null, 3, 1], [5, 5, 0, null, 12, 1], [6, 7, 3, 0, 0, null], [21, 22, 6, 0, 0, 3],
    [26, 26, 3, 2, 0, 1], [45, 45, 3, 2, 6, 3], [48, 50, 6, 2, 6, 3], [55, 55, 4, 4, 12, 3], [73, 75, 3, 4, 9, 5],
    [88, 89, 3, 6, 9, 7], [98, 100, 3, 6, 9, 7], [101, 102, 3, 8, 3, 7], [118, 118, 3, 8, 6, 9], [123, 125, 3, 8, 9, 9],
    [143, 143, 3, 8, 6, 9], [793, 793, 3, 8, 6, 9], [798, 800, 3, 8, 9, 9],
  ])('holds the band %i to %i', (min_level, max_level, type1_num, enemy_type1, type2_num, enemy_type2) => {
    expect(bands).toContainEqual({ min_level, max_level, type1_num, enemy_type1, type2_num, enemy_type2 });
  });
});

describe('waves from the file', () => {
  it.each([
    [1, [{ type: 1, n: 3 }]],
    [5, [{ type: 1, n: 12 }]],
    [6, [{ type: 0, n: 3 }]],
    [21, [{ type: 0, n: 6 }]],
    [22, [{ type: 0, n: 6 }]],
    [26, [{ type: 2, n: 3 }]],
    [45, [{ type: 2, n: 3 }, { type: 3, n: 6 }]],
    [55, [{ type: 4, n: 4 }, { type: 3, n: 12 }]],
    [101, [{ type: 8, n: 3 }, { type: 7, n: 3 }]],
    [126, [{ type: 8, n: 3 }, { type: 7, n: 3 }]],
    [143, [{ type: 8, n: 3 }, { type: 9, n: 6 }]],
    [793, [{ type: 8, n: 3 }, { type: 9, n: 6 }]],
  ])('level %i', (level, wave) => {
    expect(waveAt(level)).toEqual(wave);
  });

  it('level 1: three back-row enemies on the 12-slot layout', () => {
    g.level = 1;
    const wave = g.enemyData();
    expect(wave.map((e) => [e.type, e.damage, e.life])).toEqual([[1, 7, 90], [1, 7, 90], [1, 7, 90]]);
    expect(g.enemyLocationData(wave.length)).toBe(g.enemyLocationArr1);
    // Enemies of one type are separate objects, so life taken from one does not change its
    // neighbour.
    expect(wave[0]).not.toBe(wave[1]);
  });

  it('level 6: front-row strength', () => {
    g.level = 6;
    expect(g.enemyData().map((e) => [e.damage, e.life])).toEqual([[6, 1140], [6, 1140], [6, 1140]]);
  });

  it('level 55: sixteen enemies, the four front ones on the first four of the 16 slots', () => {
    g.level = 55;
    const wave = g.enemyData();
    const slots = g.enemyLocationData(wave.length);
    expect(slots).toBe(g.enemyLocationArr2);
    // The position in the wave is also the position in the layout, so the front enemies must come
    // first to get slots 0 to 3.
    expect(wave.slice(0, 4).every((e) => e.type === 4)).toBe(true);
    expect(slots.slice(0, 4)).toEqual([{ x: 175, y: 340 }, { x: 270, y: 380 }, { x: 400, y: 380 }, { x: 505, y: 340 }]);
  });

  it('every level up to 800 has a wave that fits its layout', () => {
    for (let L = 1; L <= 800; L++) {
      g.level = L;
      const wave = g.enemyData();
      expect(wave.length, `level ${L}`).toBeGreaterThan(0);
      // A wave longer than its layout would leave enemies without a place. A shorter one, such as
      // 3 on 12 slots, is fine.
      expect(g.enemyLocationData(wave.length).length, `level ${L}`).toBeGreaterThanOrEqual(wave.length);
    }
  });

  it.each([801, 825, 826, 1000, 12345])('level %i, above the last band, repeats the cycle from 101', (L) => {
    // Level 826 gives 101 + 725 % 25 = 101, and 12345 gives 101 + 19 = 120.
    const same = 101 + ((L - 101) % 25);
    expect(waveAt(L)).toEqual(waveAt(same));
    expect(waveAt(L).length).toBeGreaterThan(0);
  });

  it('has the two slot layouts', () => {
    // Twelve enemies still fit the first layout; the thirteenth moves the whole wave to the
    // second.
    expect(g.enemyLocationData(12)).toBe(g.enemyLocationArr1);
    expect(g.enemyLocationData(13)).toBe(g.enemyLocationArr2);
    expect(g.enemyLocationArr1.length).toBe(12);
    expect(g.enemyLocationArr2.length).toBe(16);
    expect(g.enemyLocationArr1[1]).toEqual({ x: 360, y: 430 });
    expect(g.enemyLocationArr2[15]).toEqual({ x: 530, y: 110 });
  });
});

describe.each<[BuildKind, string]>([
  ['minigame', 'http://127.0.0.1:8080/kmrres/enemy10.atlas'],
  ['app', 'res/atlas/enemy10.atlas'],
])('one enemy in the %s build', (kind, path) => {
  it('type 9 at level 10 is the tenth enemy atlas, attack 13, life 230', () => {
    BuildTarget.set(kind);
    g.level = 10;
    // Types count from 0 and atlas names from 1, so type 9 uses enemy10.
    expect(g.enemyAllData(9)).toEqual({ type: 9, explicit: path, damage: 13, life: 230 });
    expect(path).toBe(EnumAssets.ATLAS_ENEMY10);
    expect(g.enemyAllData(0).explicit).toBe(EnumAssets.ATLAS_ENEMY1);
  });
});

describe('a missing or broken enemy table', () => {
  // The setter accepts unknown input and stores an empty list for what is not an array. JSON text
  // is not parsed for the caller.
  it.each([
    ['an empty list', []],
    ['nothing', undefined],
    ['null', null],
    ['a record', { min_level: 1 }],
    ['a text', '[{"min_level":1}]'],
    ['a number', 42],
  ])('%s gives empty waves at every level', (_name, data) => {
    g.setEnemyArr(data);
    expect(Array.isArray(g.enemyArr)).toBe(true);
    // Includes 801 and 5000, where the repeat of the cycle must also cope with finding no band.
    for (const L of [1, 5, 25, 101, 800, 801, 5000]) {
      g.level = L;
      expect(g.enemyData()).toEqual([]);
    }
  });

  it('skips entries that are not bands and counts that are not numbers', () => {
    g.setEnemyArr([
      null, 7,
      { min_level: 1, max_level: 3, type1_num: 'x', enemy_type1: 0, type2_num: 2, enemy_type2: 1 },
      { min_level: 5, max_level: 5, type1_num: 3, enemy_type1: null, type2_num: 1, enemy_type2: 3 },
    ]);
    g.level = 2;
    // The count 'x' drops the front half, but the two back enemies of the same band still come.
    expect(g.enemyData().map((e) => e.type)).toEqual([1, 1]);
    g.level = 5;
    // A count of 3 with a null type yields nothing, which leaves the one enemy of type 3.
    expect(g.enemyData().map((e) => e.type)).toEqual([3]);
    g.level = 4;
    expect(g.enemyData()).toEqual([]);
  });

  it('a short table does not borrow the cycle below level 101', () => {
    g.setEnemyArr(bands.slice(0, 10));
    g.level = 50;
    // The repeat is counted from level 101. Level 50 lies past this short table but below 101, so
    // it gets an empty wave and not a borrowed one.
    expect(g.enemyData()).toEqual([]);
  });
});
