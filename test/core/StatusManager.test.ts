/*
 * Checks which status each call on the status manager leaves behind and which screen it opens,
 * with the panel manager replaced by a fake so that no real panel is built. The fake's open logs
 * its arguments in panels.opened and returns an instance of the class it was given, which the
 * manager can hold on to. Before each test the singleton is made anew, the panel classes are
 * registered on it and the log is emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vitest moves vi.mock above the imports, so what its factory uses must exist by then; vi.hoisted
 * lifts this object up with it.
 */
const panels = vi.hoisted(() => {
  const opened: any[][] = [];
  return {
    opened,
    PanelMgr: {
      I: {
        open: vi.fn((name: string, cls: any, ...rest: any[]) => {
          opened.push([name, cls, ...rest]);
          // The instance is built and returned at once, so a reference kept by the manager is
          // ready as soon as its own call returns.
          const p = new cls();
          p.name = name;
          return p;
        }),
      },
    },
  };
});
vi.mock('../../src/framework/managers/PanelMgr', () => ({ PanelMgr: panels.PanelMgr }));

import { GameStatus, StatusManager, type StatusPanelClasses } from '../../src/core/StatusManager';
import { EnumUIName } from '../../src/Enum/EnumUIName';

class FakePanel {
  name = '';
  replayGame = vi.fn();
  onupdataGlodLab = vi.fn();
  onupdataDiamondLab = vi.fn();
}
/**
 * Each key gets a class of its own, so a wrong screen shows by identity. The Record type makes the
 * compiler demand an entry for every key of StatusPanelClasses.
 */
const classes: Record<keyof StatusPanelClasses, any> = {
  StartGamePanel: class StartGamePanel extends FakePanel {},
  GamePanel: class GamePanel extends FakePanel {},
  GameResultPanel: class GameResultPanel extends FakePanel {},
  InvitationPanel: class InvitationPanel extends FakePanel {},
  RankPanel: class RankPanel extends FakePanel {},
  GameReportPanel: class GameReportPanel extends FakePanel {},
  GameTrainingPanel: class GameTrainingPanel extends FakePanel {},
  GameCommandersPanel: class GameCommandersPanel extends FakePanel {},
  PlotPanel: class PlotPanel extends FakePanel {},
};

let sm: StatusManager;
beforeEach(() => {
  StatusManager.resetForTests();
  sm = StatusManager.I;
  for (const [key, cls] of Object.entries(classes)) sm.registerPanel(key as keyof StatusPanelClasses, cls);
  // Emptied in place, because the hoisted fake keeps pushing into this same array.
  panels.opened.length = 0;
  panels.PanelMgr.I.open.mockClear();
});
afterEach(() => {
  StatusManager.resetForTests();
  vi.restoreAllMocks();
});

describe('StatusManager', () => {
  it('is a guarded singleton starting at none with empty references', () => {
    expect(StatusManager.I).toBe(sm);
    expect(() => new StatusManager()).toThrow('StatusManager is singleton');
    expect(sm.currStatus).toBe(GameStatus.none);
    expect([sm.gamePanel, sm.gameTrainingPanel, sm.gamCommandersPanel]).toEqual([null, null, null]);
  });

  it('has the status values -1 to 11', () => {
    expect([GameStatus.none, GameStatus.splash, GameStatus.match, GameStatus.game, GameStatus.gameResult,
      GameStatus.gamePause, GameStatus.gameRank, GameStatus.gameInvite, GameStatus.gameExcange, GameStatus.gameReport,
      GameStatus.gameTraining, GameStatus.gameCommanders, GameStatus.gamePlot]).toEqual([-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // The last column is what follows the name, the class and the null in the call to open.
  // [undefined] means that a fourth argument is passed and is undefined. gameResult wraps its flag
  // in an array, and the "gameReport default" row shows the omitted flag becoming true.
  it.each<[string, (s: StatusManager) => void, GameStatus, string, keyof StatusPanelClasses, any[]]>([
    ['startGame', (s) => s.startGame(), GameStatus.splash, EnumUIName.START_GAME_PANEL, 'StartGamePanel', [undefined]],
    ['game', (s) => s.game(), GameStatus.game, EnumUIName.GAME_PANEL, 'GamePanel', [undefined]],
    ['gameResult', (s) => s.gameResult(true), GameStatus.gameResult, EnumUIName.GAME_RESULT_PANEL, 'GameResultPanel', [false, [true]]],
    ['gameInvite', (s) => s.gameInvite(), GameStatus.gameInvite, EnumUIName.GAME_INVITE, 'InvitationPanel', [true]],
    ['gameRich', (s) => s.gameRich(), GameStatus.gameRank, EnumUIName.RANKING_PANEL, 'RankPanel', [true]],
    ['gameReport', (s) => s.gameReport('failure', false), GameStatus.gameReport, EnumUIName.GAME_REPORT, 'GameReportPanel', [true, 'failure', false]],
    ['gameReport default', (s) => s.gameReport('occupation'), GameStatus.gameReport, EnumUIName.GAME_REPORT, 'GameReportPanel', [true, 'occupation', true]],
    ['gameTraining', (s) => s.gameTraining(), GameStatus.gameTraining, EnumUIName.GAME_TRAINING, 'GameTrainingPanel', [true]],
    ['gameCommanders', (s) => s.gameCommanders(), GameStatus.gameCommanders, EnumUIName.GAME_COMMANDERS, 'GameCommandersPanel', [true]],
    ['gamePlot', (s) => s.gamePlot('start'), GameStatus.gamePlot, EnumUIName.GAME_PLOT, 'PlotPanel', [false, 'start']],
  ])('%s sets its status and opens its screen with no assets', (_name, call, status, screen, key, rest) => {
    call(sm);
    expect(sm.currStatus).toBe(status);
    expect(panels.opened).toEqual([[screen, classes[key], null, ...rest]]);
  });

  it('sets the status before the screen opens', () => {
    let seen: GameStatus | undefined;
    // The status is read from inside open, the one moment that tells the order apart; afterwards
    // both orders look alike.
    panels.PanelMgr.I.open.mockImplementationOnce(() => {
      seen = sm.currStatus;
      return new FakePanel();
    });
    sm.gameReport('succeed');
    expect(seen).toBe(GameStatus.gameReport);
  });

  it('keeps the battle scene and replays it instead of opening a second one', () => {
    sm.game();
    const scene = sm.gamePanel!;
    expect(scene).toBeInstanceOf(classes.GamePanel);
    // Another screen in between changes the status but leaves gamePanel set, so the second game()
    // calls replayGame on the held scene.
    sm.gameTraining();
    sm.game();
    expect(sm.currStatus).toBe(GameStatus.game);
    expect(sm.gamePanel).toBe(scene);
    expect(scene.replayGame).toHaveBeenCalledTimes(1);
    expect(panels.opened.filter((o) => o[0] === EnumUIName.GAME_PANEL).length).toBe(1);
  });

  it('keeps the open training camp and hall of commanders', () => {
    sm.gameTraining();
    sm.gameCommanders();
    expect(sm.gameTrainingPanel).toBeInstanceOf(classes.GameTrainingPanel);
    expect(sm.gamCommandersPanel).toBeInstanceOf(classes.GameCommandersPanel);
  });

  it('does not check the current status: a second dialog overwrites it', () => {
    sm.gameTraining();
    sm.gamePlot('introduce');
    expect(sm.currStatus).toBe(GameStatus.gamePlot);
  });

  it('match and restetMatch change nothing', () => {
    sm.gameInvite();
    sm.match();
    sm.restetMatch();
    expect(sm.currStatus).toBe(GameStatus.gameInvite);
    // The one entry comes from gameInvite, so neither call opened anything.
    expect(panels.opened.length).toBe(1);
  });

  it('opens nothing for a screen whose class was never registered, and says so', () => {
    // Drops the instance that beforeEach filled, leaving one with no classes. game() still moves
    // the status, but gamePanel stays null; console.error is silenced and counted.
    StatusManager.resetForTests();
    const bare = StatusManager.I;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    bare.game();
    expect(bare.currStatus).toBe(GameStatus.game);
    expect(bare.gamePanel).toBeNull();
    expect(panels.opened).toEqual([]);
    expect(err).toHaveBeenCalledTimes(1);
  });
});
