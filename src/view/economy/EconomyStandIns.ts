import { Tween } from '../../engine/Tween';
import { Handler } from '../../engine/Handler';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';

function hidePrompt(this: GamePanel): void {
  this.box_prompt.visible = false;
}

/**
 * Economy operations the battle field calls, standing in until the economy's own areas come. Each does
 * nothing or the least the field needs. Whoever builds the real operation deletes its line here: the
 * scene refuses a name defined twice.
 */
export const economyStandIns = {
  // --- toast (tutorial and title bar) ---
  onBoxPrompt(this: GamePanel, text: string): void {
    this.onSoundPlay(EnumAssets.SOUND_NO);
    this.lab_prompt.text = text;
    Tween.clearAll(this.box_prompt);
    this.box_prompt.visible = true;
    this.box_prompt.y = 650;
    Tween.to(this.box_prompt, { y: 450 }, 1000, null, Handler.create(this, hidePrompt));
  },

  // --- tutorial, adviser and title bar ---
  updataTitle(this: GamePanel): void {
    this.lab_level.text = '第' + GameUdata.I.getlevel() + '关';
    this.lab_progress.text = GameUdata.I.describe();
  },
  onBtnRecruitingComplete(this: GamePanel): void {},
  onCleanBoxBeauty(this: GamePanel): void {
    Tween.clearAll(this.img_beauty);
    this.box_beauty.visible = false;
  },
  onTeachingSynthetic(this: GamePanel): void {},
  onInoperation(this: GamePanel): void {},
  onTeachingInspire(this: GamePanel): void {
    GlobalData.isAttack = true;
  },
  onAniHandShow(this: GamePanel, show: boolean, x = 0, y = 0): void {
    this.ani_hand.visible = show;
    if (show) this.ani_hand.pos(x, y);
  },
  onAniArrowShow(this: GamePanel, show: boolean, x = 0, y = 0): void {
    this.ani_arrow.visible = show;
    if (show) this.ani_arrow.pos(x, y);
  },
  onAniGuideShow(this: GamePanel, show: boolean, _x = 0, _y = 0): void {
    this.ani_guide.visible = show;
  },
  onPromptSynthetic(this: GamePanel, _sprite?: unknown): void {},
  onPromptSyntheticClean(this: GamePanel): void {
    this.box_novice_prompt.visible = false;
  },

  // --- recruiting ---
  onRecruitingHand(this: GamePanel): void {},
  onStageDownHandler(this: GamePanel, _e?: unknown): void {},
  onBtnRecruitingHandler(this: GamePanel, _e?: unknown): void {},
  onTimerHandler(this: GamePanel): void {},
  onRecruitingHalve(this: GamePanel, _e?: unknown): void {},

  // --- treasure box, offline reward, next day, authorisation ---
  onOfflineReward(this: GamePanel): void {},
  onTimeRewardGoldHandler(this: GamePanel): void {},
  onTreasureTime(this: GamePanel): void {},
  onBoxTreasureHandler(this: GamePanel, _e?: unknown): void {},
  onTomorrowShow(this: GamePanel): void {},
  onBtnTomorrowHandler(this: GamePanel, _e?: unknown): void {},
  authorize(this: GamePanel): void {},

  // --- feast, automatic merge, cornucopia ---
  onBtnFeedHandler(this: GamePanel, _e?: unknown): void {},
  onSyntheticHandler(this: GamePanel, _e?: unknown): void {},
  onBtnCornucopiaHandler(this: GamePanel, _e?: unknown): void {},

  // --- level reward: records the new highest soldier type, which the merge and the offer read ---
  onRewardData(this: GamePanel, type: number): void {
    if (type >= 1 && type <= 8 && type > GlobalData.curr_soldiers) GlobalData.curr_soldiers = type;
  },

  // --- story: units made before their atlases arrived take them up ---
  onRefreshDefault(this: GamePanel): void {
    for (const unit of GlobalData.soldiersArr) unit?.updataExplicit?.();
    for (const enemy of GlobalData.enemyArr) enemy?.updataExplicit?.();
    this.bos?.updataExplicit();
  },
};

export type EconomyStandIns = typeof economyStandIns;
