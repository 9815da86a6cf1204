import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so what its factory reads must exist that early. A plain
 * const would not be initialised yet.
 */
const host = vi.hoisted(() => {
  // An entry is a kind followed by the arguments as received, for example ['storage', 'level', 2].
  const calls: any[][] = [];
  // Where in `calls` each roster-until-stored request came.
  const untilStored: number[] = [];
  return {
    calls,
    untilStored,
    MiniGame: {
      I: {
        onAldSendEvent: (...a: any[]) => calls.push(['event', ...a]),
        onSetStorage: (...a: any[]) => calls.push(['storage', ...a]),
        onSetUserCloudStorage: (...a: any[]) => calls.push(['cloud', ...a]),
      },
    },
    HttpCGMessage: {
      I: {
        onSaveGameInfo: (...a: any[]) => calls.push(['saveGameInfo', ...a]),
        onSaveTrainingInfo: (...a: any[]) => calls.push(['saveTrainingInfo', ...a]),
        // Keeps the position in a list of its own instead of adding an entry, so exact comparisons
        // of calls are not disturbed by these requests.
        onSaveTrainingUntilStored: () => untilStored.push(calls.length),
      },
    },
  };
});
vi.mock('../../src/framework/sdk/channel/MiniGame', () => ({ MiniGame: host.MiniGame }));

import { Engine } from '../../src/engine/Engine';
import { BuildTarget } from '../../src/framework/System/BuildTarget';
import { StatusManager, type IGamePanel } from '../../src/core/StatusManager';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';

let g: GameUdata;
const calls = host.calls;
const kinds = () => calls.map((c) => c[0]);

beforeEach(() => {
  BuildTarget.set('minigame');
  Engine.env.reset();
  GameUdata.resetForTests();
  GlobalData.resetForTests();
  StatusManager.resetForTests();
  // The server messages' stand-in receives the saves, as start-up registers the real ones.
  GameUdata.saver = host.HttpCGMessage.I;
  g = GameUdata.I;
  // A fresh instance starts with the gate shut and would drop the saves that most tests below look
  // for.
  g.openSaveGate();
  calls.length = 0;
  host.untilStored.length = 0;
});
afterEach(() => {
  BuildTarget.set('minigame');
  Engine.env.reset();
  GameUdata.resetForTests();
  // The saver is static and outlives resetForTests, as the gate tests rely on, so it has to be
  // cleared separately.
  GameUdata.saver = null;
  GlobalData.resetForTests();
  StatusManager.resetForTests();
});

describe('level rise', () => {
  it('from level 1 reaches 2, sends the first milestone and saves once', () => {
    g.increaseLevel();
    expect([g.getlevel(), g.getMaxLevel()]).toEqual([2, 2]);
    // The saver's arguments are level, highest level, gold, diamonds, map index, boss index and
    // the offline flag. Map index starts at 1, boss index at 0.
    expect(calls).toEqual([
      ['event', '到达第2关', '到达第2关'],
      ['storage', 'level', 2],
      ['saveGameInfo', 2, 2, 0, 0, 1, 0, 0],
    ]);
  });

  it('below the highest level sends no event', () => {
    g.level = 3;
    g.hig_level = 9;
    g.increaseLevel();
    expect([g.level, g.hig_level]).toEqual([4, 9]);
    expect(kinds()).toEqual(['storage', 'saveGameInfo']);
  });

  it('sends a milestone exactly when a new highest level is one of the fifteen', () => {
    const milestones = [2, 5, 6, 10, 11, 25, 26, 50, 51, 75, 76, 100, 101, 125, 126];
    const sent: number[] = [];
    // L is the level being reached: the instance starts on 1, so the first rise gives 2 and the
    // loop stays in step with it.
    for (let L = 2; L <= 130; L++) {
      calls.length = 0;
      g.increaseLevel();
      const ev = calls.find((c) => c[0] === 'event');
      if (ev) {
        expect(ev[1]).toBe(`到达第${L}关`);
        sent.push(L);
      }
    }
    expect(sent).toEqual(milestones);
  });

  it('does not send a milestone twice after a set-back', () => {
    for (let i = 0; i < 5; i++) g.increaseLevel();
    expect(g.level).toBe(6);
    // The highest level stays 6, so the next rise reaches milestone number 6 again without setting
    // a new highest level.
    g.level = 5;
    calls.length = 0;
    g.increaseLevel();
    expect(calls.some((c) => c[0] === 'event')).toBe(false);
  });
});

describe('level set-back', () => {
  it.each([6, 7, 9, 10])('a failure on level %i lands on 6 and saves', (L) => {
    g.level = L;
    g.hig_level = 12;
    // The argument is the number of levels to go back. Level 9 is position 4 of its block, so 3
    // levels back gives 6. Level 6 goes back 0 and is still saved.
    g.failureResetLevel(g.gameProgress() - 1);
    expect([g.level, g.hig_level]).toEqual([6, 12]);
    expect(calls).toEqual([['storage', 'level', 6], ['saveGameInfo', 6, 12, 0, 0, 1, 0, 0]]);
  });

  // Plain subtraction would break the level with these: 3 - 2.7 leaves a fraction, 3 - Infinity
  // falls below 1 and NaN spreads into the level.
  it.each([NaN, -3, Infinity, 2.7])('a count of %d never leaves a whole level of at least 1', (count) => {
    g.level = 3;
    g.failureResetLevel(count);
    expect(Number.isInteger(g.level)).toBe(true);
    expect(g.level).toBeGreaterThanOrEqual(1);
  });
});

describe('block, background and boss cycles', () => {
  // Blocks have five levels: level 25 gives (25 - 1) % 5 + 1 = 5. Position 5 is the boss, and the
  // rows for 25 and 50 are big bosses as well.
  it.each([[1, 1, false, false], [4, 4, false, false], [5, 5, true, false], [6, 1, false, false], [25, 5, true, true], [50, 5, true, true]])(
    'level %i is position %i of its block (boss %s, big boss %s)',
    (L, pos, boss, big) => {
      g.level = L;
      expect([g.gameProgress(), g.isBoss(), g.isBigBoss()]).toEqual([pos, boss, big]);
    },
  );

  it('cycles five backgrounds and five bosses', () => {
    const maps: string[] = [];
    const bosses: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Values are read before the step, so the first round shows the starting ones. After five
      // steps both indexes are back at their starts, 1 and 0.
      maps.push(g.mapData());
      bosses.push(g.boss_index);
      g.mapIndexUpdata();
      g.bossIndexUpdata();
    }
    expect(maps).toEqual(['game/game_bg1.jpg', 'game/game_bg2.jpg', 'game/game_bg3.jpg', 'game/game_bg4.jpg', 'game/game_bg5.jpg']);
    expect(bosses).toEqual([0, 1, 2, 3, 4]);
    expect([g.map_index, g.boss_index]).toEqual([1, 0]);
  });
});

describe('currencies', () => {
  it('change the field only while no battle scene is open', () => {
    // With no scene open the change goes into the field and nothing is saved. There is no floor at
    // zero here; -3 stays, whereas loading lifts negative amounts to 0.
    g.onUpdataGold(1500);
    g.onUpdataDiamond(-3);
    expect([g.gold, g.diamond]).toEqual([1500, -3]);
    expect(calls).toEqual([]);
  });

  it('refresh the scene labels with unit text while the scene is open', () => {
    const scene = { onupdataGlodLab: vi.fn(), onupdataDiamondLab: vi.fn() } as unknown as IGamePanel;
    StatusManager.I.gamePanel = scene;
    g.onUpdataGold(1234);
    g.onUpdataGold(-34);
    g.onUpdataDiamond(2500000);
    // The label gets the new total, not the change: 1234 and then 1200 both read 1.2K.
    expect(vi.mocked(scene.onupdataGlodLab).mock.calls).toEqual([['1.2K'], ['1.2K']]);
    expect(vi.mocked(scene.onupdataDiamondLab).mock.calls).toEqual([['2.5M']]);
  });

  // Kind 0 is gold; the other kinds tried, even -1, fall through to gems.
  it.each([[0, 'gold'], [1, 'gems'], [2, 'gems'], [-1, 'gems']])('kind %i reads the %s', (kind, which) => {
    g.gold = 11;
    g.diamond = 22;
    expect(g.onGetCurrency(kind)).toBe(which === 'gold' ? 11 : 22);
  });
});

describe('saves in each build', () => {
  it('mini-game host: local level, game info with the flag, then the friend score', () => {
    Engine.env.set({ onMiniGame: true });
    g.level = 7;
    g.hig_level = 9;
    g.gold = 1.5e21;
    g.diamond = 40;
    g.map_index = 2;
    g.boss_index = 3;
    g.onSaveGameInfo(1);
    // The friend score is the highest level, 9, not the current level, 7. It is written after the
    // game info.
    expect(calls).toEqual([
      ['storage', 'level', 7],
      ['saveGameInfo', 7, 9, 1.5e21, 40, 2, 3, 1],
      ['cloud', { KVDataList: [{ key: 'keyvqkmr', value: '{"wxgame":{"score":9}}' }] }],
    ]);
  });

  it('mini-game host: a level change saves with offline flag 0', () => {
    Engine.env.set({ onMiniGame: true });
    g.increaseLevel();
    expect(kinds()).toEqual(['event', 'storage', 'saveGameInfo', 'cloud']);
    expect(calls[2].at(-1)).toBe(0);
  });

  it('mini-game build outside the host writes no cloud score', () => {
    g.onSaveGameInfo(0);
    expect(kinds()).toEqual(['storage', 'saveGameInfo']);
  });

  it('mini-game build: the roster goes last at every save moment, after the friend score, until it is stored', () => {
    Engine.env.set({ onMiniGame: true });
    g.increaseLevel();
    g.onSaveGameInfo(1);
    expect(kinds()).toEqual(['event', 'storage', 'saveGameInfo', 'cloud', 'storage', 'saveGameInfo', 'cloud']);
    // The numbers are lengths of calls at the time of the request: 4 is after event, storage, game
    // info and cloud, 7 after the three writes of the second save.
    expect(host.untilStored).toEqual([4, 7]);
  });

  it('app build: game info without a flag, then the training camp; no local key, no cloud', () => {
    BuildTarget.set('app');
    g.level = 4;
    g.hig_level = 9;
    g.increaseLevel();
    // Level 5 is position 5, so this goes back 4 levels to 1 and makes the second pair of saves.
    g.failureResetLevel(g.gameProgress() - 1);
    expect(calls).toEqual([
      ['saveGameInfo', 5, 9, 0, 0, 1, 0],
      ['saveTrainingInfo'],
      ['saveGameInfo', 1, 9, 0, 0, 1, 0],
      ['saveTrainingInfo'],
    ]);
    expect(host.untilStored).toEqual([]);
  });
});

describe('the save gate', () => {
  it.each<['minigame' | 'app', boolean]>([['minigame', true], ['minigame', false], ['app', false]])(
    '%s build (host %s): nothing is saved until the log-in and the rebuilt field have both opened it',
    (kind, onHost) => {
      BuildTarget.set(kind);
      Engine.env.set({ onMiniGame: onHost });
      GameUdata.resetForTests();
      // The instance has to be fetched again, because the old one from the set-up still has its
      // gate open.
      g = GameUdata.I;
      expect(g.saveGateOpen).toBe(false);

      // While the gate is shut the level still changes and the milestone is still sent; just the
      // saves are dropped.
      g.increaseLevel();
      g.failureResetLevel(0);
      g.onSaveGameInfo(1);
      g.markLoggedIn();
      g.onSaveGameInfo(1);
      expect(g.saveGateOpen).toBe(false);
      // only the milestone analytics went out
      expect(calls).toEqual([['event', '到达第2关', '到达第2关']]);

      g.markFieldRebuilt();
      expect(g.saveGateOpen).toBe(true);
      g.onSaveGameInfo(1);
      // Skips the milestone event. One set of writes remains, so the earlier saves were not queued
      // and opening the gate saves nothing by itself.
      expect(kinds().slice(1)).toEqual(
        kind === 'app' ? ['saveGameInfo', 'saveTrainingInfo'] : onHost ? ['storage', 'saveGameInfo', 'cloud'] : ['storage', 'saveGameInfo'],
      );
    },
  );

  it('the field rebuilt before the log-in keeps it shut too', () => {
    GameUdata.resetForTests();
    g = GameUdata.I;
    g.markFieldRebuilt();
    g.onSaveGameInfo(0);
    expect(calls).toEqual([]);
  });

  it('with the gate open but no saver registered, nothing goes out and the fault is told', () => {
    GameUdata.saver = null;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    g.onSaveGameInfo(0);
    // The local level key is held back too, not just the server message.
    expect(calls).toEqual([]);
    expect(error).toHaveBeenCalledWith('GameUdata: no saver registered; the game info is not saved');
    error.mockRestore();
  });
});

describe('loading a saved game', () => {
  it('reads numeric texts as numbers', () => {
    // Gems come before gold here, while the saver takes gold before diamonds. Swapping them would
    // go unnoticed by the types.
    expect(g.onInjectionData('12', '30', '3', '2', '250', '1500')).toBe(true);
    expect([g.level, g.hig_level, g.map_index, g.boss_index, g.diamond, g.gold]).toEqual([12, 30, 3, 2, 250, 1500]);
    // Had the level stayed text, adding 1 could have given '121' instead of 13.
    g.increaseLevel();
    expect(g.level).toBe(13);
    expect(typeof g.gold).toBe('number');
    expect(calls).toEqual([['storage', 'level', 13], ['saveGameInfo', 13, 30, 1500, 250, 3, 2, 0]]);
  });

  it('takes JSON numbers and saves nothing', () => {
    g.onInjectionData(7, 9, 5, 4, 0, 1.5e21);
    expect([g.level, g.hig_level, g.map_index, g.boss_index, g.diamond, g.gold]).toEqual([7, 9, 5, 4, 0, 1.5e21]);
    expect(calls).toEqual([]);
  });

  // Number() alone would let some of these through, as it turns null into 0 and true into 1, and
  // '1e400' into Infinity. One bad value rejects the whole load.
  it.each([
    ['level', ['abc', 1, 1, 0, 0, 0]],
    ['level missing', [undefined, 1, 1, 0, 0, 0]],
    ['highest level null', [1, null, 1, 0, 0, 0]],
    ['map index empty text', [1, 1, '', 0, 0, 0]],
    ['boss index boolean', [1, 1, 1, true, 0, 0]],
    ['gems NaN', [1, 1, 1, 0, NaN, 0]],
    ['gold text', [1, 1, 1, 0, 0, '12abc']],
    ['gold infinite', [1, 1, 1, 0, 0, '1e400']],
    ['gold record', [1, 1, 1, 0, 0, {}]],
  ])('an unreadable %s fails the load and changes nothing', (_name, args) => {
    // Set to values other than the starting ones, so that a load that stops halfway would show.
    g.gold = 5;
    g.level = 3;
    expect(g.onInjectionData(...(args as [unknown, unknown, unknown, unknown, unknown, unknown]))).toBe(false);
    expect([g.level, g.hig_level, g.map_index, g.boss_index, g.diamond, g.gold]).toEqual([3, 1, 1, 0, 0, 5]);
    expect(GameUdata.readSavedProgress(...(args as [unknown, unknown, unknown, unknown, unknown, unknown]))).toBeNull();
  });

  it('holds readable values to their ranges', () => {
    expect(GameUdata.readSavedProgress(0, -4, 9, 7, -10, '-1')).toEqual({
      cur_level: 1, max_level: 1, scene_index: 5, boss_index: 4, gem: 0, gold: 0,
    });
    // The level is cut to 12, and the highest level is raised from 3 to 12 because it may not lie
    // below the current one. Gems keep their fraction.
    expect(GameUdata.readSavedProgress('12.7', 3, 0.5, -1, 2.5, ' 42 ')).toEqual({
      cur_level: 12, max_level: 12, scene_index: 1, boss_index: 0, gem: 2.5, gold: 42,
    });
  });
});
