/*
 * Runs the story scenes on a simulated clock: text, opening tween, the delay before taps count,
 * closing, and the call handed back to the battle scene. The recording scene notes those calls by
 * name, so a test can see which one came and that it came once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GameStatus, StatusManager } from '../../src/core/StatusManager';
import { PLOT_TEXTS, type PlotPanel } from '../../src/view/PlotPanel';
import { REAL_DIALOGS, freshGame, recordingScene, tap, type RecordingScene } from '../support/sceneKit';

let scene: RecordingScene;

function open(phase: string): PlotPanel {
  StatusManager.I.gamePlot(phase);
  return PanelMgr.I.getPanel(EnumUIName.GAME_PLOT) as PlotPanel;
}

const isOpen = () => PanelMgr.I.getPanel(EnumUIName.GAME_PLOT) != null;

describe('story scenes', () => {
  beforeEach(() => {
    freshGame(REAL_DIALOGS);
    scene = recordingScene();
  });

  it.each([
    ['start', PLOT_TEXTS.start, 'onPlotReward'],
    ['introduce', '我乃五原吕布,愿助军师拿下此城!', 'onPlotGameContinue'],
    ['complete', '多多招募合成,可得关羽这般传奇武将!', 'onPlotGameEnd'],
  ])('"%s": its line, taps ignored for 500 ms, a tap then closes and hands back once', (phase, text, handBack) => {
    const p = open(phase);
    expect(StatusManager.I.currStatus).toBe(GameStatus.gamePlot);
    expect(p.lab_des.text).toBe(text);
    expect(p.scaleX).toBe(0);
    Engine.timer.advance(200);
    expect(p.scaleX).toBe(1);
    // 200 + 299 = 499 ms since opening, so this tap is still ignored; one millisecond later a tap
    // closes the scene.
    Engine.timer.advance(299);
    tap(p);
    expect(isOpen()).toBe(true);
    Engine.timer.advance(1);
    tap(p);
    tap(p);
    expect(isOpen()).toBe(false);
    expect(scene.names()).toEqual([handBack]);
    expect(StatusManager.I.currStatus).toBe(GameStatus.game);
    // Passes the 4000 ms self-close, which must not hand back a second time after a tap.
    Engine.timer.advance(5000);
    expect(scene.names()).toEqual([handBack]);
  });

  it('"start" line is the first scene\'s; untouched, a scene closes by itself at 4000 ms', () => {
    expect(PLOT_TEXTS.start).toBe('军师神勇,我愿前来助阵');
    open('start');
    Engine.timer.advance(3999);
    expect(isOpen()).toBe(true);
    Engine.timer.advance(1);
    expect(isOpen()).toBe(false);
    expect(scene.names()).toEqual(['onPlotReward']);
  });

  it('without the battle scene a close only closes the panel', () => {
    // With no scene to call, the timed close must still remove the panel.
    StatusManager.I.gamePanel = null;
    open('complete');
    Engine.timer.advance(4000);
    expect(isOpen()).toBe(false);
    expect(scene.calls).toEqual([]);
  });
});
