import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/Ease';
import { Ev } from '../../engine/EventDispatcher';
import { Handler } from '../../engine/Handler';
import { Pool } from '../../engine/Pool';
import { Tween } from '../../engine/Tween';
import type { EngineEvent } from '../../engine/display/EngineEvent';
import { Animation } from '../../engine/ui/Animation';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { BuriedPoint } from '../../Enum/BuriedPoint';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import { PropsType, SoldiersType } from '../../proxy/GameType';
import type { SoldiersMain } from '../soldiers/SoldiersMain';
import type { GamePanel } from '../GamePanel';
import { isCommander, mergeResultType } from '../../proxy/UnitKinds';
import { clampToDrag, commanderCap, commanderCapText, dragBounds, findMergePartner } from './rules/MergeRules';
import { giveBack } from './kit/PooledLooks';
import { lockForMerge, releaseFromMerge } from './kit/Presses';
import { fieldUnits, removeFromField } from './kit/UnitLists';

/** The pooled look of a merge-prompt ring. */
export const RING_SIGN = 'syntheticPrompt';

const EMPTY_POOL_TEXT = ' 新武将正在赶来,敬请期待！';
const SHAFT_STEPS = [5, -5, 5, -5, 0];

/** A point of the battle area under a pointer event (the scene stands off the stage origin on wide screens). */
function fieldPoint(scene: GamePanel, e: EngineEvent): { x: number; y: number } {
  return scene.box_game.globalToLocal({ x: e.stageX, y: e.stageY }, true);
}

function endPulse(this: GamePanel): void {
  this.box_bg.scale(1, 1);
}

/** One step of the scroll's wobble; the next starts when this one ends. */
function shaftStep(scene: GamePanel, i: number): void {
  if (i >= SHAFT_STEPS.length) return;
  Tween.to(scene.img_shaft, { rotation: SHAFT_STEPS[i] }, 100, null, Handler.create(null, () => shaftStep(scene, i + 1)));
}

function shaftShown(this: GamePanel): void {
  this.btn_open.play(0, true);
  this.btn_open.on(Ev.CLICK, this, this.onBtnOpenHandler);
}

/** The commander scroll: one scroll, one wobble and one open handler however many commanders come. */
function showShaft(scene: GamePanel): void {
  scene.box_shaft.visible = true;
  scene.box_shaft.scale(0, 0);
  Tween.to(scene.box_shaft, { scaleX: 1, scaleY: 1 }, 50, null, Handler.create(scene, shaftShown));
  Engine.timer.loop(1000, scene, scene.onShaftJitter);
}

/**
 * Two soldiers of the top level become a commander. The commander is drawn before anything is
 * removed: with the pool empty both units go back to normal and nothing else changes.
 */
function resolveCommander(scene: GamePanel, a: SoldiersMain, b: SoldiersMain): boolean {
  const data = GameUdata.I;
  const first = GlobalData.commandersList.length === 0;
  const record = (first ? data.commandersData(SoldiersType.general3) : undefined) ?? data.commandersData(-1);
  const entry = record ? data.commandersListData(record.index) : undefined;
  if (!record || !entry) {
    releaseFromMerge(scene, a);
    releaseFromMerge(scene, b);
    scene.onBoxPrompt(EMPTY_POOL_TEXT);
    return false;
  }
  if (first) MiniGame.I.onAldSendEvent(BuriedPoint.GAME_COMMANDERS.id, BuriedPoint.GAME_COMMANDERS.label);
  if (a.location !== -1) data.locationPossession(a.location, false);
  a.location = -1;
  if (b.location !== -1) data.locationPossession(b.location, false);
  b.onClean();
  removeFromField(b);
  entry.commandersData = record;
  const capRow = GlobalData.abilityList[PropsType.props2];
  if (GlobalData.commanders_num >= commanderCap(GlobalData.commanders_ceiling, capRow?.level)) {
    a.onClean();
    removeFromField(a);
    entry.isfield = false;
    scene.onBoxPrompt(commanderCapText(capRow?.level, capRow?.max_level));
  } else {
    entry.isfield = true;
    a.updataData(record);
    GlobalData.commanders_num += 1;
    releaseFromMerge(scene, a);
  }
  GlobalData.commandersList.push(entry);
  GlobalData.recruiting_num -= 1;
  showShaft(scene);
  return true;
}

/** A soldier result: A leaves, B becomes the new type. Returns whether it is a new highest type. */
function resolveSoldier(scene: GamePanel, a: SoldiersMain, b: SoldiersMain, type: number): boolean {
  const data = GameUdata.I;
  if (a.location !== -1) data.locationPossession(a.location, false);
  a.onClean();
  removeFromField(a);
  // A second merge to the same new type before the first one's reward has opened counts as an old type.
  const isNewTop = type > GlobalData.curr_soldiers && !scene.syntheticRewardTypes.includes(type);
  if (isNewTop) {
    scene.syntheticRewardTypes.push(type);
    scene.updataSoldiersList(type);
  } else {
    scene.onImprove(type, b);
  }
  const record = data.soldiersData(type);
  if (record) b.updataData(record);
  releaseFromMerge(scene, b);
  return isNewTop;
}

function resolveMerge(scene: GamePanel, a: SoldiersMain, b: SoldiersMain, type: number, complete: Handler | null): void {
  let flashType = -1;
  let merged = true;
  if (isCommander(type)) merged = resolveCommander(scene, a, b);
  else if (resolveSoldier(scene, a, b, type)) flashType = type;
  if (merged) {
    GlobalData.recruiting_num -= 1;
    scene.onOperationEffects('synthetic', { x: b.x, y: b.y }, flashType);
  }
  Engine.timer.once(100, scene, scene.onCalculateHierarchy);
  complete?.run();
}

/** The lesson hooks of a merge made by hand at levels 2 and 5. */
function lessonHooks(scene: GamePanel, resultType: number): void {
  const level = GameUdata.I.getlevel();
  const lessonShown = scene.box_beauty.visible || scene.box_guide.visible;
  if (level === 2) {
    if (lessonShown) {
      Engine.timer.clear(scene, scene.onTeachingSynthetic);
      scene.onCleanBoxBeauty();
      scene.box_guide.visible = false;
      scene.ani_teaching?.stop();
    }
    // The wave the level-2 lesson holds comes with the first merge, popup or not.
    if (scene.holdWaveForLesson) {
      scene.holdWaveForLesson = false;
      scene.onBrushStrange(1250);
    }
  } else if (level === 5 && scene.city && lessonShown) {
    Engine.timer.clear(scene, scene.onInoperation);
    if (resultType >= SoldiersType.soldiers3) scene.onTeachingInspire();
    else Engine.timer.once(10000, scene, scene.onInoperation);
  }
}

/** The player's hand on the field: press, move and release a unit, the merge, its rings and the commander scroll. */
export const dragMergeArea = {
  onSoldierDownHandler(this: GamePanel, e: EngineEvent): void {
    // One drag at a time.
    if (this.curr_selected) return;
    const unit = e.currentTarget as unknown as SoldiersMain;
    const data = GameUdata.I;
    if (data.getMaxLevel() === 1 && data.getlevel() === 1) MiniGame.I.onAldSendEvent(BuriedPoint.GAME_PRESS.id, BuriedPoint.GAME_PRESS.label);
    this.curr_selected = unit;
    unit.scale(1.2, 1.2);
    const p = fieldPoint(this, e);
    this.excursionX = p.x - unit.x;
    this.excursionY = p.y - unit.y;
    if (unit.parent === this.box_game) this.box_game.setChildIndex(unit, this.box_game.numChildren - 1);
    this.onSyntheticPrompt(true);
    Engine.stage.on(Ev.MOUSE_MOVE, this, this.onSoldierMoveHandler);
    Engine.stage.on(Ev.MOUSE_UP, this, this.onSoldierUpHandler);
  },

  onSoldierMoveHandler(this: GamePanel, e: EngineEvent): void {
    const unit = this.curr_selected;
    if (!unit) return;
    const p = fieldPoint(this, e);
    const bounds = dragBounds(unit.height, this.height, this.btn_recruiting.height);
    this.max_x = bounds.maxX;
    this.max_y = bounds.maxY;
    const at = clampToDrag(p.x - this.excursionX, p.y - this.excursionY, bounds);
    unit.pos(at.x, at.y);
  },

  onSoldierUpHandler(this: GamePanel, _e?: EngineEvent): void {
    this.removePlayerEventListener();
    this.onSyntheticPrompt(false);
    const a = this.curr_selected;
    this.curr_selected = null;
    if (!a) return;
    const scale = GlobalData.feed_state ? 1.1 : 1;
    a.scale(scale, scale);
    const b = findMergePartner(a, fieldUnits());
    if (!b) return;
    const type = mergeResultType(b.type);
    if (isCommander(type) && GameUdata.I.getCommandersArrLength() === 0) {
      this.onBoxPrompt(EMPTY_POOL_TEXT);
      return;
    }
    lockForMerge(a);
    lockForMerge(b);
    this.onSyntheticEffect(a, b, type);
    lessonHooks(this, type);
  },

  /** A (moving away) merges into B (staying) over 200 ms; `complete` runs at the very end. */
  onSyntheticEffect(this: GamePanel, a: SoldiersMain, b: SoldiersMain, type: number, complete: Handler | null = null): void {
    a.y = b.y;
    Tween.to(a, { x: a.x - 50 }, 100, Ease.linearNone);
    Tween.to(
      b,
      { x: b.x + 50 },
      100,
      Ease.linearNone,
      Handler.create(null, () => {
        Tween.to(a, { x: a.x + 50 }, 100, Ease.linearNone);
        Tween.to(b, { x: b.x - 50 }, 100, Ease.linearNone, Handler.create(null, () => resolveMerge(this, a, b, type, complete)));
      }),
    );
    this.box_bg.scale(1.01, 1.01);
    Engine.timer.once(100, this, endPulse);
  },

  /** The hint after the first commander: the speed-up button, the hand, the pulsing line and the guide. */
  onCommandersAppear(this: GamePanel): void {
    const btn = this.btn_recruitingCD;
    btn.visible = true;
    this.onAniHandShow(true, btn.x, btn.y);
    this.lab_novice.text = '加速招募,获得更多武将';
    this.box_novice_prompt.visible = true;
    this.onPromptSynthetic();
    this.onAniGuideShow(true, btn.x, btn.y);
  },

  removePlayerEventListener(this: GamePanel): void {
    Engine.stage.off(Ev.MOUSE_MOVE, this, this.onSoldierMoveHandler);
    Engine.stage.off(Ev.MOUSE_UP, this, this.onSoldierUpHandler);
  },

  onBtnOpenHandler(this: GamePanel, _e?: unknown): void {
    this.btn_open.off(Ev.CLICK, this, this.onBtnOpenHandler);
    Tween.clearAll(this.img_shaft);
    this.img_shaft.rotation = 0;
    this.btn_open.stop();
    Engine.timer.clear(this, this.onShaftJitter);
    this.box_shaft.visible = false;
    this.onRewardData(SoldiersType.general1);
  },

  onShaftJitter(this: GamePanel): void {
    this.onSoundPlay(EnumAssets.SOUND_SHAFT);
    shaftStep(this, 0);
  },

  /** Rings on the possible partners of the dragged unit, or all rings back to the pool. */
  onSyntheticPrompt(this: GamePanel, show: boolean): void {
    if (show) {
      const dragged = this.curr_selected;
      if (!dragged) return;
      for (const unit of fieldUnits()) {
        if (unit !== dragged && unit.type === dragged.type) this.onSyntheticPromptEffects({ x: unit.x, y: unit.y });
      }
      return;
    }
    for (const ring of this.syntheticEffects) giveBack(RING_SIGN, ring);
    this.syntheticEffects.length = 0;
  },

  /** One ring; a pooled ring keeps its frames, so only a new one loads the atlas. */
  onSyntheticPromptEffects(this: GamePanel, point: { x: number; y: number }): void {
    const ring = Pool.get(RING_SIGN, Animation);
    if (ring.name !== RING_SIGN) {
      ring.loadAtlas(EnumAssets.ATLAS_PROMPT);
      ring.name = RING_SIGN;
    }
    ring.interval = 120;
    ring.size(98, 98);
    ring.pivot(49, 49);
    ring.pos(point.x, point.y);
    ring.play(0, true);
    this.box_game.addChild(ring);
    this.syntheticEffects.push(ring);
  },
};

export type DragMergeArea = typeof dragMergeArea;
