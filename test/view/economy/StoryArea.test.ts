/*
 * Plays the commander's story on a real scene and checks each stage against the game clock. A test
 * starts the story through StatusManager.gamePlot, or calls onPlotReward to begin with the
 * walk-on, then moves time with Engine.timer.advance. What happened is read from
 * scene.plot_soldier, the plot panel and GlobalData, with spies on the scene counting the calls
 * that lead out of the story. The advances build on one another, so changing one shifts the moment
 * of the checks after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { PanelMgr } from '../../../src/framework/managers/PanelMgr';
import { EnumUIName } from '../../../src/Enum/EnumUIName';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { SoldiersType } from '../../../src/proxy/GameType';
import { StatusManager } from '../../../src/core/StatusManager';
import type { GamePanel } from '../../../src/view/GamePanel';
import type { PlotPanel } from '../../../src/view/PlotPanel';
import { TOMORROW_FLY_IN } from '../../../src/view/economy/StoryArea';
import { strikeEnemy } from '../../../src/view/battle/kit/Outcomes';
import type { EnemyMain } from '../../../src/view/enemy/EnemyMain';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { REAL_DIALOGS, openScene, returningPlayer, tap } from '../../support/sceneKit';
import { ENEMY_CONFIG } from '../../support/startup';

let scene: GamePanel;
/**
 * Looked up again on each call, because the panel closes and reopens during a test; null means
 * that no dialog is open.
 */
const plot = () => PanelMgr.I.getPanel(EnumUIName.GAME_PLOT) as PlotPanel | null;

afterEach(() => vi.restoreAllMocks());

describe('story', () => {
  beforeEach(() => {
    scene = openScene({ ...REAL_DIALOGS, player: returningPlayer({ level: 6, field: [0] }) }).scene;
  });

  it('"start" to the walk-on: the commander from (360, 1400) to (360, 600) in 2000 ms, then "introduce", then a wave', () => {
    const wave = vi.spyOn(scene, 'onEnemy');
    // Set by hand, so the false expected after the tap has to come from the story letting the game
    // go on.
    GlobalData.isSuspended = true;
    StatusManager.I.gamePlot('start');
    expect(plot()!.lab_des.text).toBe('军师神勇,我愿前来助阵');
    Engine.timer.advance(4000);
    const unit = scene.plot_soldier!;
    expect(unit.type).toBe(SoldiersType.general50);
    expect([unit.x, unit.y, unit.parent]).toEqual([360, 1400, scene.box_game]);
    // The commander stands in box_game like a soldier but stays out of soldiersArr, so code that
    // walks that list does not meet him.
    expect(GlobalData.soldiersArr).not.toContain(unit);
    Engine.timer.advance(1000);
    // Halfway through the 2000 ms walk: 1400 - 800 / 2 = 1000. A precision of 0 accepts a
    // difference below half a pixel.
    expect(unit.y).toBeCloseTo(1000, 0);
    expect(plot()).toBeNull();
    Engine.timer.advance(1000);
    expect([unit.x, unit.y]).toEqual([360, 600]);
    expect(plot()!.phase).toBe('introduce');
    expect(plot()!.lab_des.text).toBe('我乃五原吕布,愿助军师拿下此城!');
    Engine.timer.advance(500);
    tap(plot()!);
    expect(GlobalData.isSuspended).toBe(false);
    expect(wave).toHaveBeenCalledTimes(1);
    expect(unit.hasListener('mousedown')).toBe(true);
  });

  it('the commander stays through a lost battle and is left out of the field list', () => {
    scene.onPlotReward();
    Engine.timer.advance(2000);
    const unit = scene.plot_soldier!;
    scene.onFailure();
    expect(scene.plot_soldier).toBe(unit);
    expect(unit.parent).toBe(scene.box_game);
    expect(GlobalData.soldiersArr).not.toContain(unit);
  });

  it('"complete": the commander leaves, the next-day button flies in, the wall comes at once', () => {
    const flyIn = vi.spyOn(scene, 'onButtonAppearPrompt');
    const wall = vi.spyOn(scene, 'onCreateCity');
    scene.onPlotReward();
    Engine.timer.advance(2000);
    // The end of the walk-on opens a dialog; it is closed by name, without the tap that would
    // start a wave.
    PanelMgr.I.closeByName(EnumUIName.GAME_PLOT);
    const unit = scene.plot_soldier!;
    GlobalData.isSuspended = true;
    StatusManager.I.gamePlot('complete');
    expect(plot()!.lab_des.text).toBe('多多招募合成,可得关羽这般传奇武将!');
    Engine.timer.advance(4000);
    expect(scene.plot_soldier).toBeNull();
    expect(unit.parent).toBeNull();
    expect(flyIn).toHaveBeenCalledTimes(1);
    // Only the first four arguments are compared; the completion handler that may follow them is
    // left out.
    expect(flyIn.mock.calls[0].slice(0, 4)).toEqual([TOMORROW_FLY_IN.skin, '明日登录即可领取吕布', scene.btn_tomorrow.x, scene.btn_tomorrow.y]);
    expect(wall).toHaveBeenCalledTimes(1);
    expect(wall.mock.calls[0]).toEqual([]);
    expect(GlobalData.isSuspended).toBe(false);
  });

  it('the wave of level 10 ends with the commander on the field: "complete", then the wall at once', () => {
    const wall = vi.spyOn(scene, 'onCreateCity');
    scene.onPlotReward();
    Engine.timer.advance(2000);
    GameUdata.I.level = 10;
    GameUdata.I.setEnemyArr(JSON.parse(ENEMY_CONFIG));
    scene.onEnemy();
    expect(GlobalData.enemyArr.length).toBeGreaterThan(0);
    // The loop runs over a copy, so enemies leaving enemyArr as they die cannot make it skip one.
    for (const e of GlobalData.enemyArr.slice() as EnemyMain[]) strikeEnemy(scene, e, 1e12);
    expect(plot()?.phase).toBe('complete');
    expect(GlobalData.isSuspended).toBe(true);
    Engine.timer.advance(4000);
    expect(scene.plot_soldier).toBeNull();
    expect(wall).toHaveBeenCalledTimes(1);
  });

  it('the end of the story while the commander is being dragged ends the drag', () => {
    scene.onPlotReward();
    Engine.timer.advance(2000);
    scene.onPlotGameContinue();
    const unit = scene.plot_soldier!;
    // The middle of the unit in global coordinates, so that the press lands on the commander
    // wherever his parent is placed.
    const p = unit.localToGlobal({ x: unit.width / 2, y: unit.height / 2 }, true);
    Engine.stage.input.downAt(p.x, p.y);
    expect(scene.curr_selected).toBe(unit);
    scene.onPlotGameEnd();
    expect(scene.curr_selected).toBeNull();
    // The pointer is still down when the story ends; the rest of the gesture must not select the
    // commander again.
    Engine.stage.input.moveAt(p.x + 40, p.y);
    Engine.stage.input.upAt(p.x + 40, p.y);
    expect(scene.curr_selected).toBeNull();
  });
});
