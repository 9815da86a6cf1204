import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { levelAfterFailure } from '../../../src/view/battle/rules/WaveRules';
import { play, type PlayRecord } from './driver';

afterEach(() => vi.restoreAllMocks());

/**
 * Slow recruiting, so the field runs thin at the first big boss and the battle is lost there (the level
 * rewards' soldiers join the field too, hence one recruit in 12 s).
 */
const RUN = { player: { level: 1, maxLevel: 1, field: [0, 0] }, untilLevel: 31, seed: 11, recruitEveryMs: 12000, limitMs: 40 * 60000 };

describe('a whole battle, levels 1 to 30, headless on the virtual clock', () => {
  let first: PlayRecord;

  it('is won level by level; each fight ends once; failures go back to the block start; the saves follow the level', () => {
    first = play(RUN).record;
    expect(GameUdata.I.getlevel()).toBe(31);
    expect(first.failures.length).toBeGreaterThan(0);
    let wins = 0;
    for (const [, from, to] of first.levels) {
      if (to === from + 1) wins++;
      else expect(to).toBe(levelAfterFailure(from));
    }
    // Every level from 1 to 30 was won at least once.
    for (let l = 1; l <= 30; l++) {
      const won = first.levels.filter(([, from, to]) => from === l && to === l + 1).length;
      expect(won, `level ${l}`).toBeGreaterThanOrEqual(1);
    }
    expect(wins).toBe(first.levels.length - first.failures.length);
    expect(first.saves.map((s) => s.level)).toEqual(first.levels.map(([, , to]) => to));
    expect(first.saves.at(-1)).toEqual({ level: 31, max: 31 });
    // Each wall falls once per conquest: occupation, then success, once each.
    const walls = first.screens.filter((s) => s.startsWith('report:occupation')).map((s) => s.split('@')[1]);
    const successes = first.screens.filter((s) => s.startsWith('report:succeed')).map((s) => s.split('@')[1]);
    expect(walls).toEqual(successes);
    expect(walls).toEqual(['5', '10', '15', '20', '25', '30']);
    expect(first.screens).toContain('plot:start@6');
    expect(first.screens).toContain('plot:complete@10');
    expect(first.merges).toBeGreaterThan(20);
  });

  it('keeps its timers and field children bounded', () => {
    expect(first.peakTimers).toBeLessThan(600);
    expect(first.peakChildren).toBeLessThan(250);
    const late = first.counts.slice(-5).map(([t]) => t);
    const early = first.counts.slice(5, 10).map(([t]) => t);
    expect(Math.max(...late)).toBeLessThan(2 * Math.max(...early) + 50);
  });

  it('gives the same record for the same seed', () => {
    const again = play(RUN).record;
    expect(again).toEqual(first);
  });
});
