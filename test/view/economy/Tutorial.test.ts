/*
 * Checks the title bar and the lessons and hints that GamePanel shows at certain levels. The
 * helper at() opens a scene at a level, which may already start that level's lesson; a test then
 * sets GlobalData or GameUdata and either calls a scene method or lets a timer fire with wait.
 * Because opening comes first, such values must be set before the call or wait that reads them.
 * Many waits stop 1 ms short of a deadline and then cross it, which pins the delay from both
 * sides.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Handler } from '../../../src/engine/Handler';
import { EnumAssets } from '../../../src/Enum/EnumAssets';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import type { BuildKind } from '../../../src/framework/System/BuildTarget';
import type { GamePanel } from '../../../src/view/GamePanel';
import { addSoldier, openScene, returningPlayer, wait, type SceneWorld } from '../../support/sceneKit';
import { fieldUnits } from '../../../src/view/battle/kit/UnitLists';

/**
 * True means coloured, that is not gray. The fifth flag is left out because it stays coloured in
 * the levels tested.
 */
function flags(s: GamePanel): boolean[] {
  return [s.img_flag1, s.img_flag2, s.img_flag3, s.img_flag4].map((f) => !f.gray);
}

/** A returning player standing at a level, with the recruit tick out of the way. */
function at(level: number, maxLevel = level, build: BuildKind = 'minigame'): SceneWorld {
  // maxLevel equals level unless given, which is what the level steps require; at(10, 12) is the
  // case where they stay away. The fixed seed keeps random choices the same from run to run.
  const w = openScene({ build, seed: 7, player: returningPlayer({ level, maxLevel }) });
  Engine.timer.clear(w.scene, w.scene.onTimerHandler);
  return w;
}

describe('title bar', () => {
  // Levels run in groups of five. The place in the group is (level - 1) % 5: level 7 gives 1, so
  // the bar is 1 / 4 = 0.25, the marker stands on flag 2 and one flag is coloured. Level 5 gives
  // 4, a full bar.
  it.each([
    [5, 1, 5, [true, true, true, true]],
    [6, 0, 1, [false, false, false, false]],
    [7, 0.25, 2, [true, false, false, false]],
  ])('level %i: bar %s, marker on flag %i, flags %j', (level, value, marker, coloured) => {
    const w = at(level);
    const s = w.scene;
    expect(s.lab_level.text).toBe(`第${level}关`);
    expect(s.lab_progress.text).toBe(GameUdata.I.describe());
    expect(s.pro_progress.value).toBe(value);
    const flag = (s as unknown as Record<string, { x: number; y: number }>)['img_flag' + marker];
    expect([s.ani_attack.x, s.ani_attack.y]).toEqual([flag.x, flag.y]);
    expect(flags(s)).toEqual(coloured);
    expect(s.img_flag5.gray).toBe(false);
  });

  it('after a failure sets level 8 back to 6 the bar is refreshed the same way', () => {
    const w = at(8);
    expect(w.scene.pro_progress.value).toBe(0.5);
    GameUdata.I.failureResetLevel(2);
    // The bar is redrawn by this call; level 6 is the first of its group, so it goes back to 0.
    w.scene.updataTitle();
    expect(w.scene.lab_level.text).toBe('第6关');
    expect(w.scene.pro_progress.value).toBe(0);
    expect(flags(w.scene)).toEqual([false, false, false, false]);
  });
});

describe('level steps', () => {
  it.each(['minigame', 'app'] as BuildKind[])('%s build: the rank and invitation buttons on the first reach of level 3', (build) => {
    const w = at(2, 2, build);
    // Hidden by hand, so that a visible button below can only come from the step to level 3.
    w.scene.btn_ranking.visible = false;
    w.scene.btn_invitation.visible = false;
    GameUdata.I.level = 3;
    // Both the level and the highest level move to 3, since the step belongs to the first reach of
    // a level.
    GameUdata.I.hig_level = 3;
    w.scene.updataTitle();
    expect(w.scene.btn_ranking.visible).toBe(build === 'minigame');
    expect(w.scene.btn_invitation.visible).toBe(build === 'minigame');
  });

  it.each(['minigame', 'app'] as BuildKind[])('%s build: level 10 reveals the training camp with its hints', (build) => {
    const w = at(10, 10, build);
    const s = w.scene;
    expect([s.btn_training.visible, s.btn_commanders.visible]).toEqual([true, true]);
    expect(s.lab_novice.text).toBe('左下角点击训练营升级');
    expect(s.box_novice_prompt.visible).toBe(true);
    expect([s.ani_hand.x, s.ani_hand.y]).toEqual([70, 1210]);
    // The arrow sits half a button's height above the hand, so it follows the size of the button.
    expect([s.ani_arrow.x, s.ani_arrow.y]).toEqual([70, 1210 - s.btn_training.height / 2]);
    expect(s.ani_guide.visible).toBe(true);
    expect([s.ani_guide.x, s.ani_guide.y]).toEqual([360, 785]);
    // The guide rests at its place for at least 1000 ms and has moved left by 1500.
    wait(1000);
    expect([s.ani_guide.x, s.ani_guide.y]).toEqual([360, 785]);
    wait(500);
    expect(s.ani_guide.x).toBeLessThan(360);
    wait(1500);
    expect(s.lab_novice.alpha).toBeLessThan(1);
    // Opening the training camp has to clear all four parts of the hint together.
    s.onBtnTrainingHandler();
    expect([s.box_novice_prompt.visible, s.ani_guide.visible, s.ani_hand.visible, s.ani_arrow.visible]).toEqual([false, false, false, false]);
  });

  it.each(['minigame', 'app'] as BuildKind[])('%s build: level 25 introduces the feast', (build) => {
    const w = at(25, 25, build);
    const s = w.scene;
    expect([s.btn_feed.visible, s.pro_feed.visible, s.lab_feed_time.visible]).toEqual([true, true, true]);
    expect(s.lab_novice.text).toBe('点击右侧按钮加攻击力!');
    expect([s.ani_hand.x, s.ani_hand.y]).toEqual([651, 769]);
    expect(s.ani_guide.visible).toBe(true);
  });

  it.each(['minigame', 'app'] as BuildKind[])('%s build: no step where H and L differ', (build) => {
    const w = at(10, 12, build);
    // The player has been at level 12 before, so level 10 does not teach the camp again.
    expect(w.scene.box_novice_prompt.visible).toBe(false);
    expect(w.scene.box_button.visible).toBe(false);
  });

  it('above level 50 the pending tip is cancelled and the adviser, hand and arrow go at every change of level', () => {
    const w = at(51);
    const s = w.scene;
    GlobalData.recruiting_storage_num = 8;
    Engine.timer.once(1000, s, s.onTeachingTip);
    // The tip is shown by this direct call while the timer above is still waiting; after 600 ms
    // both exist, so the change of level has both to clear.
    s.onTeachingTip();
    wait(600);
    expect([s.box_beauty.visible, s.ani_hand.visible, s.ani_arrow.visible]).toEqual([true, true, true]);
    GameUdata.I.increaseLevel();
    s.updataTitle();
    expect([s.box_beauty.visible, s.ani_hand.visible, s.ani_arrow.visible]).toEqual([false, false, false]);
    expect(Engine.timer.has(s, s.onTeachingTip)).toBe(false);
  });
});

describe('level-2 lesson', () => {
  it('no level-2 soldier yet: the merge text, then after 2000 ms the drag lesson 300 px above the middle', () => {
    const w = at(2);
    const s = w.scene;
    // curr_soldiers acts as the highest soldier type reached, counted from 0: 0 is level 1, 1 is
    // level 2 and 2 is level 3. The lesson reads it when its timer fires, so setting it after
    // opening is in time.
    GlobalData.curr_soldiers = 0;
    expect(s.box_beauty.visible).toBe(true);
    expect(s.lab_beauty.text).toBe('相同士兵,可以合成升级!');
    expect(s.box_beauty.centerY).toBe(-50);
    // The adviser takes 500 ms to grow and the 2000 ms count from there, so the drag lesson is due
    // at 2500.
    wait(2499);
    expect(s.box_guide.visible).toBe(false);
    wait(1);
    expect(s.box_guide.visible).toBe(true);
    expect(s.lab_beauty.text).toBe('按照动画,拖动士兵!');
    expect(s.box_beauty.centerY).toBe(-300);
    const ani = s.ani_teaching!;
    expect(ani.parent).toBe(s.box_guide);
    expect([ani.x, ani.y, ani.width, ani.height, ani.interval, ani.source]).toEqual([360, 120, 400, 146, 150, EnumAssets.ATLAS_TEACHING]);
    expect(ani.isPlaying).toBe(true);
  });

  it('a level-2 soldier made before: only the first text, which stays', () => {
    const w = at(2);
    GlobalData.curr_soldiers = 1;
    wait(5000);
    expect(w.scene.lab_beauty.text).toBe('相同士兵,可以合成升级!');
    expect(w.scene.box_beauty.visible).toBe(true);
    expect(w.scene.box_guide.visible).toBe(false);
  });

  it('the first merge by hand ends the lesson; the held wave comes 1250 ms after it', () => {
    const w = at(2);
    const s = w.scene;
    const waves = vi.spyOn(s, 'onBrushStrange');
    const a = addSoldier(s, 0, 0);
    const b = addSoldier(s, 0, 1);
    s.holdWaveForLesson = true;
    // Past 2500 ms, so the drag lesson is on screen when the merge happens.
    wait(2600);
    // A merge by hand in three steps: select one soldier, lay it on its equal, release. The
    // release handler works on curr_selected, so that must be set first.
    s.curr_selected = a;
    a.pos(b.x, b.y);
    s.onSoldierUpHandler();
    expect(s.box_beauty.visible).toBe(false);
    expect(s.box_guide.visible).toBe(false);
    // The wave was held back by holdWaveForLesson; the merge releases it with a delay of 1250 ms.
    expect(waves).toHaveBeenCalledWith(1250);
    expect(Engine.timer.has(s, s.onTeachingSynthetic)).toBe(false);
  });
});

describe('city-wall lesson (level 5)', () => {
  it('without a level-3 soldier: the request, and after 10 s without a merge the wall lesson again', () => {
    const w = at(5);
    const s = w.scene;
    GlobalData.curr_soldiers = 1;
    GlobalData.isAttack = false;
    s.onTeachingElevate();
    expect(s.lab_beauty.text).toBe('请合成3级士兵,带领大家攻城!');
    // 500 ms for the adviser to grow, then 10 s of idling, less 1 ms.
    wait(500 + 9999);
    expect(s.box_guide.visible).toBe(false);
    wait(1);
    expect(s.box_guide.visible).toBe(true);
    expect(s.ani_teaching?.source).toBe(EnumAssets.ATLAS_TEACHING1);
    expect(s.box_beauty.centerY).toBe(-300);
    // The repeated lesson does not open the attack; only a level-3 soldier does.
    expect(GlobalData.isAttack).toBe(false);
    // The idle repeat is not armed again by itself.
    expect(Engine.timer.has(s, s.onInoperation)).toBe(false);
  });

  it('the idle repeat does nothing once attacking is allowed', () => {
    const w = at(5);
    GlobalData.isAttack = true;
    w.scene.onInoperation();
    expect(w.scene.box_guide.visible).toBe(false);
  });

  it('with a level-3 soldier: the encouragement at once, the attack 2500 ms after, once a run; a second visit attacks at once', () => {
    const w = at(5);
    const s = w.scene;
    GlobalData.curr_soldiers = 2;
    GlobalData.isAttack = false;
    // Armed by hand, so that its absence after the call proves that the encouragement cancels it.
    Engine.timer.once(10000, s, s.onInoperation);
    s.onTeachingElevate();
    expect(Engine.timer.has(s, s.onInoperation)).toBe(false);
    expect(s.lab_beauty.text).toBe('攻下城池可领取大量奖励!');
    wait(2499);
    expect(GlobalData.isAttack).toBe(false);
    wait(1);
    expect(GlobalData.isAttack).toBe(true);
    expect(s.box_beauty.visible).toBe(false);
    // Only the end of the event name is compared, while the label must match in full.
    expect(w.host!.analytics.some((a) => a.name.endsWith('第五关-3级完成可攻打城墙') && a.record.label === '第五关-3级完成可攻打城墙')).toBe(true);
    // The level is lost and taken again: the mark holds the encouragement back, the attack is not.
    GlobalData.isAttack = false;
    s.onTeachingElevate();
    expect(GlobalData.isAttack).toBe(true);
    expect(s.box_beauty.visible).toBe(false);
  });

  it('a merge by hand while the request shows: below level 3 the idle timer again, level 3 the encouragement', () => {
    const w = at(5);
    const s = w.scene;
    GlobalData.curr_soldiers = 1;
    s.city = {} as never;
    s.onTeachingElevate();
    wait(600);
    // Two soldiers of one type become one of the next type: merge(0) makes a level-2 soldier,
    // merge(1) a level-3 one.
    const merge = (type: number) => {
      const a = addSoldier(s, type);
      const b = addSoldier(s, type);
      s.curr_selected = a;
      a.pos(b.x, b.y);
      s.onSoldierUpHandler();
    };
    // curr_soldiers is already 1, so another level-2 soldier brings no progress and the 10 s start
    // over.
    merge(0);
    expect(Engine.timer.has(s, s.onInoperation)).toBe(true);
    merge(1);
    expect(s.lab_beauty.text).toBe('攻下城池可领取大量奖励!');
  });
});

describe('hint primitives', () => {
  it('the toast restarts at y 650 for a second text and rises 200 px in 1000 ms without fading', () => {
    const w = at(7);
    const s = w.scene;
    s.onBoxPrompt('一');
    wait(500);
    // Halfway up: 650 - 200 / 2 = 550.
    expect(s.box_prompt.y).toBeCloseTo(550, 0);
    // Shown while the first toast is still rising; it must start from the bottom and get the full
    // 1000 ms.
    s.onBoxPrompt('二');
    expect(s.lab_prompt.text).toBe('二');
    expect(s.box_prompt.y).toBe(650);
    wait(999);
    expect(s.box_prompt.visible).toBe(true);
    expect(s.box_prompt.alpha).toBe(1);
    wait(20);
    expect(s.box_prompt.visible).toBe(false);
    expect(s.box_prompt.y).toBe(450);
  });

  it('a second adviser pop over a shown one grows again from nothing with the new text', () => {
    const w = at(7);
    const s = w.scene;
    s.onTeachingTip();
    GlobalData.recruiting_storage_num = 8;
    s.onTeachingTip();
    // The adviser is caught before the 500 ms of growing are over, so the next pop has to drop
    // that tween and begin at scale 0.
    wait(300);
    s.onTeachingElevate();
    expect(s.box_beauty.scaleX).toBe(0);
    expect(s.lab_beauty.text).toBe('请合成3级士兵,带领大家攻城!');
    wait(500);
    expect(s.box_beauty.scaleX).toBe(1);
  });

  it('the portrait bobs between 80 and 70; cleaning stops it and hides the box', () => {
    const w = at(7);
    const s = w.scene;
    // Shown by hand, so that the box being hidden at the end is the work of onCleanBoxBeauty.
    s.box_beauty.visible = true;
    s.onBeautyAni();
    wait(1000);
    expect(s.img_beauty.y).toBeCloseTo(70, 0);
    wait(1000);
    expect(s.img_beauty.y).toBeCloseTo(80, 0);
    s.onCleanBoxBeauty();
    // Read after the cleaning: the portrait stays where it stopped, whatever height that is.
    const y = s.img_beauty.y;
    wait(500);
    expect(s.img_beauty.y).toBe(y);
    expect(s.box_beauty.visible).toBe(false);
  });

  it('the fly-in: grows in 500 ms at (360, 400), holds 2000 ms, flies 500 ms, then its completion; it takes taps unless asked not to', () => {
    const w = at(7);
    const s = w.scene;
    const done = vi.fn();
    s.onButtonAppearPrompt('buttonset/tomorrow.png', '明日登录即可领取吕布', 68, 640, Handler.create(null, done));
    expect([s.box_button.visible, s.box_button.mouseEnabled, s.img_button.x, s.img_button.y, s.img_button.scaleX]).toEqual([true, true, 360, 400, 0]);
    // The layout is 1280 high and centred on the stage, so half the surplus height is added: on a
    // stage of 1480 the point lies at 900 + 100 = 1000. Something must catch the tap there.
    expect(Engine.stage.input.pickTarget(360, 900 + (Engine.stage.height - 1280) / 2)).not.toBeNull();
    wait(500);
    expect(s.img_button.scaleX).toBe(1);
    wait(1500);
    expect(s.lab_funct.text).toBe('');
    // The waits add up to 2520 ms, enough for the whole run: the growth falls within the 2000 ms,
    // and the flight of 500 ms ends at 2500.
    wait(520);
    expect(done).toHaveBeenCalledTimes(1);
    expect([s.img_button.x, s.img_button.y]).toEqual([68, 640]);
    // A null completion is accepted; the last argument lets taps through to what lies below.
    s.onButtonAppearPrompt('buttonset/tomorrow.png', 'x', 1, 1, null, false);
    expect(s.box_button.mouseEnabled).toBe(false);
  });
});

describe('operations no path calls', () => {
  it('the drag hint, its swipes and their clean-up', () => {
    const w = at(7);
    const s = w.scene;
    addSoldier(s, 0, 15);
    addSoldier(s, 1, 12);
    s.onDragEliminate();
    expect(s.lab_novice.text).toBe('拖动士兵进行攻击');
    expect(s.box_novice_prompt.visible).toBe(true);
    const first = fieldUnits()[0];
    expect([s.img_hand.visible, s.img_hand.x, s.img_hand.y]).toEqual([true, first.x, first.y]);
    // One swipe carries the hand 300 px to the right of the first unit in 1000 ms.
    wait(1000);
    expect(s.img_hand.x).toBeCloseTo(first.x + 300, 0);
    wait(1000);
    expect(s.img_hand.visible).toBe(false);
    // 2600 ms after the start the second swipe is running; by 4900 it is over, and at 9900 no
    // third one has begun, though the text stays.
    wait(600);
    expect(s.img_hand.visible).toBe(true);
    wait(2300);
    expect(s.img_hand.visible).toBe(false);
    expect(s.box_novice_prompt.visible).toBe(true);
    wait(5000);
    expect(s.img_hand.visible).toBe(false);

    s.onHandDragTutorial();
    const last = fieldUnits()[fieldUnits().length - 1];
    wait(1500);
    // The hand is put on the last unit while still hidden, and appears there during the next
    // second.
    expect([s.img_hand.x, s.img_hand.y]).toEqual([last.x, last.y]);
    expect(s.img_hand.visible).toBe(false);
    wait(1000);
    expect(s.img_hand.visible).toBe(true);
    // Stops the swipes that would otherwise go on; the hand is still hidden 3000 ms later.
    s.onHandDragTutorialClean();
    wait(3000);
    expect(s.img_hand.visible).toBe(false);
  });

  it('the level-1 and level-2 count and the level-10 wave', () => {
    const w = at(10);
    const s = w.scene;
    addSoldier(s, 0);
    addSoldier(s, 0);
    addSoldier(s, 1);
    addSoldier(s, 4);
    // Two soldiers of type 0 and one of type 1; the one of type 4 is in neither count.
    expect(s.onGame1and2Num()).toEqual([2, 1]);
    const wave = vi.spyOn(s, 'onEnemy');
    s.onTrainingClean();
    expect(wave).toHaveBeenCalledTimes(1);
    GameUdata.I.level = 11;
    s.onTrainingClean();
    // The spy keeps its earlier call, so a count of 1 means that level 11 started no wave.
    expect(wave).toHaveBeenCalledTimes(1);
  });
});
