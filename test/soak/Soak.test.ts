import { describe, expect, it } from 'vitest';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { keepsGrowing, theilSen } from './Growth';
import { firstDifference, runSoak, type SoakResult } from './Soak';

// The short soak of CI: a new player's first 50 levels in each build, twice, from the game's own
// start-up, by pointer events on its controls. `npm run soak` plays 1,000 levels and more.
describe.each<BuildKind>(['minigame', 'app'])('the short soak, %s build', (build) => {
  const runs: SoakResult[] = [];

  it('plays 50 levels with no engine error, no stall and no count that keeps growing', async () => {
    const r = await runSoak({ build, levels: 50, seed: 3, heapEvery: 5 });
    runs.push(r);
    expect(r.problems).toEqual([]);
    expect(r.levelsPlayed).toBe(50);
    expect(r.highest).toBeGreaterThan(30);
    // The first wall, the story and the reports were played through, not skipped.
    expect(r.presses['recruit']).toBeGreaterThan(50);
    expect(r.presses['merge drag']).toBeGreaterThan(20);
    expect(r.presses['report success close']).toBeGreaterThan(0);
    expect(r.presses['story']).toBeGreaterThan(0);
    expect(r.requests['saveGameInfo']).toBeGreaterThan(0);
    // The server's saved game was compared with the game's at every level change (and hide).
    expect(r.saveChecks).toBeGreaterThanOrEqual(50);
    if (build === 'minigame') expect(r.presses['away and back']).toBeGreaterThan(0);
    expect(r.samples.some((s) => s.heapMB !== undefined)).toBe(true);
  });

  it('ends in the same state when played again with the same seed', async () => {
    const again = await runSoak({ build, levels: 50, seed: 3, heapEvery: 5 });
    expect(again.problems).toEqual([]);
    expect(again.digest, firstDifference(runs[0].endState, again.endState)).toBe(runs[0].digest);
  });
});

describe('what the soak sees of the game server', () => {
  it('a save the server lost is a problem of the run, at the level where it happened', async () => {
    // Every try of the second game-info save fails inside the server.
    const r = await runSoak({ build: 'app', levels: 6, seed: 3, serverFaults: (c) => c.rule({ path: 'saveGameInfo', action: 'fail', times: 5, after: false }) });
    expect(r.problems.some((p) => /^app: level \d+ to \d+: the server holds cur_level/.test(p)), r.problems.join('\n')).toBe(true);
    expect(r.problems.some((p) => /the server failed a request: saveGameInfo: HTTP 500/.test(p))).toBe(true);
  });

  it('a server that keeps a record of every request is a count that keeps growing', async () => {
    const r = await runSoak({ build: 'minigame', levels: 40, seed: 3, server: { recordRequests: true } });
    expect(r.problems.some((p) => p.startsWith('minigame: serverHeld keeps growing')), r.problems.join('\n')).toBe(true);
  });
});

describe('what counts as a count that keeps growing', () => {
  const levels = Array.from({ length: 60 }, (_, i) => i + 1);
  // A fixed wobble standing in for noise: how many units stand at a level's end.
  const wobble = (i: number) => [0, 40, -25, 60, -50, 10, 35, -40][i % 8];
  const bound = { floor: 30, share: 0.25 };

  it.each([
    ['flat with noise', (i: number) => 300 + wobble(i), false],
    ['a leak of two a level', (i: number) => 300 + 2 * i + wobble(i), true],
    ['a rise that levels off (the field filling up)', (i: number) => 300 + Math.min(i, 25) * 6 + wobble(i), false],
    ['one spike', (i: number) => 300 + (i === 40 ? 5000 : 0), false],
    ['a slow leak below the bound', (i: number) => 300 + 0.3 * i, false],
  ])('%s: growing %s', (_name, f, growing) => {
    const v = keepsGrowing(levels, levels.map((_, i) => f(i)), bound);
    expect(v.growing).toBe(growing);
  });

  it('too few samples after the warm-up decide nothing', () => {
    expect(keepsGrowing([1, 2, 3, 4, 5, 6, 7, 8], [1, 100, 200, 300, 400, 500, 600, 700], bound).growing).toBe(false);
  });

  it('the slope is the median of the pairwise slopes', () => {
    expect(theilSen([0, 1, 2, 3, 4], [0, 1, 2, 3, 40])).toBe(1);
  });
});
