import { Engine } from '../../engine/Engine';
import { Ev } from '../../engine/EventDispatcher';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import type { EngineEvent } from '../../engine/display/EngineEvent';
import type { Node } from '../../engine/display/Node';
import { Image } from '../../engine/ui/Image';
import { Animation } from '../../engine/ui/Animation';
import { Pool } from '../../engine/Pool';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { MathUtils } from '../../framework/utils/MathUtils';
import { SystemInfo } from '../../framework/System/SystemInfo';
import { BuriedPoint } from '../../Enum/BuriedPoint';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import { HandFly } from '../HandFly';
import type { GamePanel } from '../GamePanel';
import { arrowOn, handOn, popAdviser, recruitHasRoom, recruitStoreLimit } from './EconomyKit';
import { playOnceAndGiveBack } from '../battle/kit/PooledLooks';
import { resumeBattle } from '../battle/kit/BattlePhase';
import { fullStoreHintsOn } from './rules/LevelSteps';
import { recruitSkin, recruitTick } from './rules/RecruitClock';

const FLASH_SIGN = 'recruitingEffects';
const NO_ROOM = '场上空间不足,请合成!';

/** Whether the pressed node is the recruit button or lies inside it. */
function onRecruitButton(target: Node | null | undefined): boolean {
  for (let n: Node | null | undefined = target; n; n = n.parent) if (n.name === 'recruiting') return true;
  return false;
}

/** 2500 ms after "敌人在3秒后抵达战场" has popped in: the adviser goes and the battle starts. */
function openingDone(this: GamePanel): void {
  this.onCleanBoxBeauty();
  this.onMainMechanism();
}

/**
 * Recruiting: the 100 ms cool-down filling the store, the recruit tap that sends a head to a free
 * slot, the head bobbing on the button, and the first level's opening steps.
 */
export const recruitingArea = {
  /** The head on the button bobs 10 px down and back, 1000 ms each way, for ever. */
  onRecruitingHand(this: GamePanel): void {
    const head = this.img_hande;
    Tween.clearAll(head);
    const y = head.y;
    const up = () => Tween.to(head, { y }, 1000, null, Handler.create(this, this.onRecruitingHand));
    Tween.to(head, { y: y + 10 }, 1000, null, Handler.create(this, up));
  },

  /** After a recruit the head grows back on the button, then bobs. */
  onRecruitingHandAppear(this: GamePanel): void {
    const head = this.img_hande;
    Tween.clearAll(head);
    head.scale(0, 0);
    head.pos(88, 80);
    head.visible = true;
    Tween.to(head, { scaleX: 0.8, scaleY: 0.8 }, 500, null, Handler.create(this, this.onRecruitingHand));
  },

  /** The one-shot flash on the button, just beneath the head. */
  onRecruitingEffects(this: GamePanel): void {
    const fx = Pool.get(FLASH_SIGN, Animation);
    fx.size(349, 115);
    fx.pivot(349 / 2, 115 / 2);
    fx.pos(83, 161);
    const btn = this.btn_recruiting;
    playOnceAndGiveBack(FLASH_SIGN, fx, EnumAssets.ATLAS_RECRUITINGE, btn);
    // Directly beneath the head, whatever else the button holds.
    if (fx.parent === btn) btn.setChildIndex(fx, Math.max(0, btn.getChildIndex(this.img_hande)));
  },

  /** Reserves a free slot at once and sends a head flying to it. */
  onRecruitingHandFly(this: GamePanel): void {
    const data = GameUdata.I;
    const slot = data.locationData();
    // Only possible with several heads in flight over a nearly full field: nothing is sent.
    if (!slot) return;
    data.locationPossession(slot.index, true);
    const btn = this.btn_recruiting;
    // Both ends in the scene's own coordinates, where the head flies.
    const end = this.globalToLocal(this.box_game.localToGlobal({ x: slot.x, y: slot.y }, true), true);
    const path = MathUtils.bezierPath({ x: btn.x, y: btn.y }, end, 1, -200, 20);
    const head = new HandFly(path, slot);
    head.pos(btn.x, btn.y);
    this.addChild(head);
  },

  /** Every press on level 1 (highest level 1): analytics, and the prompt unless it hit the button. */
  onStageDownHandler(this: GamePanel, e?: EngineEvent): void {
    const data = GameUdata.I;
    if (data.getMaxLevel() !== 1 || data.getlevel() !== 1) return;
    MiniGame.I.onAldSendEvent(BuriedPoint.FIRST_All_DOWN.id, SystemInfo.getSearch());
    if (!onRecruitButton(e?.target)) this.onRecruitingPrompt();
  },

  /** A ring over the recruit button shrinking from scale 12 to nothing in 500 ms. */
  onRecruitingPrompt(this: GamePanel): void {
    const ring = new Image('prompt/1.png');
    ring.anchorX = 0.5;
    ring.anchorY = 0.5;
    ring.mouseEnabled = false;
    ring.pos(this.btn_recruiting.x, this.btn_recruiting.y);
    ring.scale(12, 12);
    this.addChild(ring);
    Tween.to(ring, { scaleX: 0, scaleY: 0 }, 500, null, Handler.create(null, () => ring.destroy()));
  },

  /** The cool-down tick, every 100 ms. */
  onTimerHandler(this: GamePanel): void {
    const sped = GlobalData.recruiting_halve > 0;
    if (GlobalData.recruiting_storage_num >= recruitStoreLimit()) {
      this.img_recruiting.skin = recruitSkin(true, sped);
      this.img_shadow.visible = false;
      if (fullStoreHintsOn(GameUdata.I.getlevel())) {
        if (!this.ani_hand.visible && !this.ani_arrow.visible) Engine.timer.once(15000, this, this.onTeachingTip);
        if (!this.ani_hand.visible) handOn(this, this.btn_recruiting);
        if (!this.ani_arrow.visible) arrowOn(this, this.btn_recruiting);
      }
      return;
    }
    const tick = recruitTick(this.recruiting_ticks, GameUdata.I.onRecruitingCD());
    this.recruiting_ticks = tick.ticks;
    this.calculate_recruiting_time = tick.ticks / 10;
    this.pro_recruiting.value = tick.value;
    if (tick.stored) {
      this.recruiting_click_num = 0;
      GlobalData.recruiting_storage_num += 1;
      this.onUpdaRecruitingLab();
    }
  },

  /** The recruit tap. */
  onBtnRecruitingHandler(this: GamePanel): void {
    const data = GameUdata.I;
    const level = data.getlevel();
    const maxLevel = data.getMaxLevel();
    // No room, counted or on the grid: nothing is taken from the store.
    if (!recruitHasRoom()) {
      this.onBoxPrompt(NO_ROOM);
      return;
    }
    if (GlobalData.recruiting_storage_num <= 0) {
      this.onBoxPrompt('这名士兵还没有准备好!');
      if (this.ani_arrow.visible) this.onAniArrowShow(false);
      return;
    }
    if (level > 2 && level <= 5 && this.box_beauty.visible) {
      this.onCleanBoxBeauty();
      if (this.ani_hand.visible) this.onAniHandShow(false);
      if (this.ani_arrow.visible) this.onAniArrowShow(false);
    }
    if (maxLevel === 1 && GlobalData.recruiting_storage_num >= 8) {
      popAdviser(this, '招募8名士兵,开始征途!', () => this.onBeautyAni());
    }
    if (this.box_button.visible) {
      this.img_button.skin = '';
      this.box_button.visible = false;
    }
    this.recruiting_click_num += 1;
    if (this.recruiting_click_num >= 2 && this.ani_hand.visible) {
      this.onPromptSyntheticClean();
      this.onAniHandShow(false);
    }
    if (level >= 6 && level <= 50) {
      Engine.timer.clear(this, this.onTeachingTip);
      if (this.box_beauty.visible) this.onCleanBoxBeauty();
      if (this.ani_hand.visible) this.onAniHandShow(false);
      if (this.ani_arrow.visible) this.onAniArrowShow(false);
    }
    GlobalData.recruiting_storage_num -= 1;
    // The first level's opening ends once; a store emptied again later starts nothing more.
    if (maxLevel === 1 && GlobalData.recruiting_storage_num === 0 && !this.firstLevelOpeningDone) {
      this.firstLevelOpeningDone = true;
      Engine.stage.off(Ev.MOUSE_DOWN, this, this.onStageDownHandler);
      resumeBattle();
      popAdviser(this, '敌人在3秒后抵达战场', () => {
        this.onBeautyAni();
        Engine.timer.once(2500, this, openingDone, null, false);
      });
    }
    Tween.clearAll(this.img_hande);
    this.img_hande.visible = false;
    this.onRecruitingEffects();
    this.onRecruitingHandFly();
    this.onRecruitingHandAppear();
    this.img_recruiting.skin = recruitSkin(false, GlobalData.recruiting_halve > 0);
    this.img_shadow.visible = true;
    this.onUpdaRecruitingLab();
  },
};

export type RecruitingArea = typeof recruitingArea;
