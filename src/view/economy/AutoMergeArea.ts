import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/Ease';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import type { Animation } from '../../engine/ui/Animation';
import { Image } from '../../engine/ui/Image';
import { requestRewardedVideo, VIDEO_NOT_FINISHED } from '../../framework/sdk/RewardedVideo';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { BuriedPoint } from '../../Enum/BuriedPoint';
import { EnumAssets } from '../../Enum/EnumAssets';
import { HttpCGMessage } from '../../net/HttpCGMessage';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';
import { isCommander, mergeResultType } from '../../proxy/UnitKinds';
import type { SoldiersMain } from '../soldiers/SoldiersMain';
import { bindClick, unbindClick } from './EconomyKit';
import { autoMergePair, AUT_PERIOD_SECONDS, AUT_STEP_TICKS } from './rules/AutoMerge';
import { autoMergeTimeText } from './rules/TimeTexts';
import { giveBack, takeLook } from '../battle/kit/PooledLooks';
import { lockForMerge, releaseFromMerge } from '../battle/kit/Presses';
import { fieldUnits } from '../battle/kit/UnitLists';

const BANNER_SIGN = 'automaticEffects';
const PERIOD_SIGN = 'autSyntheticE';
const RUNNING = '正在自动合成中';
const NO_COMMANDER = '新武将正在赶来,敬请期待！';

/** The pair has met in the middle: merge it, or with no commander left let both go again. */
function pairArrived(this: GamePanel, a: SoldiersMain, b: SoldiersMain): void {
  this.isAutSynthetic = false;
  if (a.destroyed || b.destroyed) {
    releaseFromMerge(this, a);
    releaseFromMerge(this, b);
    return;
  }
  const type = mergeResultType(b.type);
  if (isCommander(type) && GameUdata.I.getCommandersArrLength() === 0) {
    this.onBoxPrompt(NO_COMMANDER);
    releaseFromMerge(this, a);
    releaseFromMerge(this, b);
    return;
  }
  this.onSyntheticEffect(a, b, type);
}

/** The banner has crossed the screen: it goes and the period begins. */
function bannerDone(this: GamePanel, fx: Animation, img: Image): void {
  Tween.clearAll(img);
  giveBack(BANNER_SIGN, fx);
  img.destroy();
  this.box_automatic.visible = false;
  this.onStarSynthetic();
}

/**
 * Automatic merging: a start by a free use or a video, the 2 s banner, then 60 s in which the
 * scene merges the first equal pair at once and on every second tick.
 */
export const autoMergeArea = {
  /** The automatic-merge button. */
  onSyntheticHandler(this: GamePanel): void {
    if (this.autSyntheticBusy) {
      this.onBoxPrompt(RUNNING);
      return;
    }
    if (GlobalData.automatic_synthetic_num > 0) {
      this.onAutomaticEffects();
      HttpCGMessage.I.onAutSynthetic();
      return;
    }
    unbindClick(this.btn_synthetic, this, this.onSyntheticHandler);
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_AUT_SYNTHETIC.id, BuriedPoint.GAME_AUT_SYNTHETIC.label);
    requestRewardedVideo(
      GlobalData.advertisingId8,
      (watched) => this.onRewardedVideoResult9(watched),
      // No video: the button works again for the rest of the run, nothing starts.
      () => bindClick(this.btn_synthetic, this, this.onSyntheticHandler),
    );
  },

  onRewardedVideoResult9(this: GamePanel, result: boolean): void {
    if (result) this.onAutomaticEffects();
    else this.onBoxPrompt(VIDEO_NOT_FINISHED);
    bindClick(this.btn_synthetic, this, this.onSyntheticHandler);
  },

  /** The banner across the middle: in from the left, a pause, out to the right. */
  onAutomaticEffects(this: GamePanel): void {
    if (this.autSyntheticBusy) return;
    this.autSyntheticBusy = true;
    const box = this.box_automatic;
    box.visible = true;
    const fx = takeLook(BANNER_SIGN, EnumAssets.ATLAS_AUTOMATIC, 360, 96, 120);
    fx.scale(2, 2);
    fx.pos(box.width / 2, box.height / 2);
    box.addChild(fx);
    fx.play(0, true);
    const img = new Image('gameTraining/img_automatic.png');
    img.anchorX = 0.5;
    img.anchorY = 0.5;
    img.pos(-img.width / 2, box.height / 2);
    box.addChild(img);
    const out = () => Tween.to(img, { x: box.width + img.width / 2 }, 500, Ease.strongOut, Handler.create(this, bannerDone, [fx, img]), 500);
    Tween.to(img, { x: box.width / 2 }, 1000, Ease.backOut, Handler.create(this, out));
  },

  /** A 60 s period: the count-down over the button, a merge at once, then the 1 s ticks. */
  onStarSynthetic(this: GamePanel): void {
    this.autSyntheticBusy = true;
    GlobalData.aut_synthetic_time = AUT_PERIOD_SECONDS;
    this.lab_aut_time.text = autoMergeTimeText(AUT_PERIOD_SECONDS);
    const fx = takeLook(PERIOD_SIGN, EnumAssets.ATLAS_AUTSYNTHETIC, 105, 105, 100);
    fx.pos(52.5, 52.5);
    this.box_aut.addChildAt(fx, 0);
    fx.play(0, true);
    this.AutSyntheticE = fx;
    this.box_aut.visible = true;
    this.onAutomaticSynthetic();
    Engine.timer.loop(1000, this, this.onSyntheticTimerHandler);
  },

  /** The period's 1 s tick: a merge every second tick, the end after the 60th. */
  onSyntheticTimerHandler(this: GamePanel): void {
    GlobalData.aut_synthetic_time -= 1;
    this.lab_aut_time.text = autoMergeTimeText(GlobalData.aut_synthetic_time);
    if (GlobalData.aut_synthetic_time <= 0) {
      this.onBoxPrompt('自动合成状态结束');
      this.box_aut.visible = false;
      giveBack(PERIOD_SIGN, this.AutSyntheticE);
      this.AutSyntheticE = null;
      GlobalData.aut_synthetic_time = 0;
      Engine.timer.clear(this, this.onSyntheticTimerHandler);
      this.autSyntheticBusy = false;
      return;
    }
    // The count carries over between periods: it is reset only when it makes a step.
    this.syntheticTimer_num += 1;
    if (this.syntheticTimer_num >= AUT_STEP_TICKS) {
      this.onAutomaticSynthetic();
      this.syntheticTimer_num = 0;
    }
  },

  /** One merge step: the first equal pair, unless it is moving or of commanders. */
  onAutomaticSynthetic(this: GamePanel): void {
    const units = fieldUnits();
    const pair = autoMergePair(units);
    if (!pair) return;
    const a = units[pair[0]];
    const b = units[pair[1]];
    if (a.isTween || b.isTween) return;
    const dragged = this.curr_selected;
    if (dragged && (dragged === a || dragged === b)) {
      this.removePlayerEventListener();
      this.onSyntheticPrompt(false);
      const s = GlobalData.feed_state ? 1.1 : 1;
      dragged.scale(s, s);
      this.curr_selected = null;
    }
    if (isCommander(a.type)) return;
    lockForMerge(a);
    lockForMerge(b);
    this.isAutSynthetic = true;
    const x = (a.x + b.x) / 2;
    const y = (a.y + b.y) / 2;
    Tween.to(a, { x, y }, 300);
    Tween.to(b, { x, y }, 300);
    // Owned by the scene, so a unit that goes during the move cannot leave the other locked.
    Engine.timer.once(300, this, pairArrived, [a, b], false);
  },

  /** The end of the level-11 fly-in: the button comes and one start is tried at once. */
  onBtnSyntheticComplete(this: GamePanel): void {
    this.img_button.skin = '';
    this.box_button.visible = false;
    this.btn_synthetic.visible = true;
    this.onSyntheticHandler();
  },
};

export type AutoMergeArea = typeof autoMergeArea;
