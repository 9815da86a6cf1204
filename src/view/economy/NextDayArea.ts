import { Engine } from '../../engine/Engine';
import { Ev } from '../../engine/EventDispatcher';
import { Handler } from '../../engine/Handler';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { BuriedPoint } from '../../Enum/BuriedPoint';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import { PropsType, SoldiersType } from '../../proxy/GameType';
import { HttpCGMessage } from '../../net/HttpCGMessage';
import type { GamePanel } from '../GamePanel';
import { NEXT_DAY_READY, commanderCap, countDownText, nextDaySecondsLeft } from './rules/NextDayRules';

/** Roster index of the next-day commander. */
const TOMORROW_INDEX = 40;

export const NEXT_DAY_NOT_YET = '时间未到,不能领取';
export const COMMANDERS_AT_MAX = '场上武将达到上限';
export const COMMANDERS_RAISE_CAP = '请升级武将上限';

function ready(scene: GamePanel): void {
  scene.btn_Gget.disabled = false;
  scene.lab_tomorrow_time.text = NEXT_DAY_READY;
  if (scene.box_hervan.visible) scene.lab_Gtime.text = NEXT_DAY_READY;
}

/** The claim button takes taps again, while the popup is open. */
function claimBack(scene: GamePanel): void {
  if (scene.box_hervan.visible) scene.btn_Gget.on(Ev.CLICK, scene, scene.onBtnGgetHandler);
}

/** The last try of the claim failed: the button back, no toast. */
function onNextDayFailed(this: GamePanel): void {
  this.tomorrowPending = false;
  claimBack(this);
}

/** The server's answer on the claim time has come (or the asking failed): the button shows as it says. */
function onNextDayTime(this: GamePanel): void {
  if (!this.destroyed) this.onTomorrowShow();
}

/**
 * The next-day commander: a button with a count-down to the moment the server set, a popup with the
 * claim, and the claim's request. One request at a time; the commander joins the roster once.
 */
export const nextDayArea = {
  /** The end of the story's fly-in: the overlay goes and the next-day button comes with its count-down. */
  onBtnTomorrowComplete(this: GamePanel): void {
    this.img_button.skin = '';
    this.box_button.visible = false;
    this.onTomorrowShow();
  },

  /** The button and its count-down, while the commander has not been taken. */
  onTomorrowShow(this: GamePanel): void {
    if (GlobalData.tomorrow_get !== 0) return;
    // Without a loaded saved game the claim time is not known: the button waits for the server's.
    if (HttpCGMessage.I.needsNextDayTime()) return HttpCGMessage.I.onGetNextDayTime(Handler.create(this, onNextDayTime));
    this.btn_tomorrow.visible = true;
    this.lab_tomorrow_time.visible = true;
    GlobalData.tomorrow_get_diffe = nextDaySecondsLeft(GlobalData.tomorrow_get_time, Engine.env.now());
    if (GlobalData.tomorrow_get_diffe <= 0) {
      this.btn_Gget.disabled = false;
      this.lab_tomorrow_time.text = NEXT_DAY_READY;
      this.lab_Gtime.text = NEXT_DAY_READY;
      return;
    }
    this.lab_tomorrow_time.text = countDownText(GlobalData.tomorrow_get_diffe);
    Engine.timer.loop(1000, this, this.onTomorrowHandler);
  },

  /** One second of the count-down; the device clock is not read again. */
  onTomorrowHandler(this: GamePanel): void {
    GlobalData.tomorrow_get_diffe -= 1;
    if (GlobalData.tomorrow_get_diffe <= 0) {
      Engine.timer.clear(this, this.onTomorrowHandler);
      ready(this);
      return;
    }
    const text = countDownText(GlobalData.tomorrow_get_diffe);
    this.lab_tomorrow_time.text = text;
    if (this.box_hervan.visible) this.lab_Gtime.text = text;
  },

  /** The popup with the commander, the count-down and the claim. */
  onBtnTomorrowHandler(this: GamePanel, _e?: unknown): void {
    this.img_namebg.skin = 'name/img_name_bg.png';
    this.img_name.skin = GameUdata.I.commandersListData(TOMORROW_INDEX)?.img_name ?? '';
    this.img_dalvek.skin = 'general/general_knife0.png';
    this.box_hervan.visible = true;
    if (!this.tomorrowPending) this.btn_Gget.on(Ev.CLICK, this, this.onBtnGgetHandler);
    this.btn_Gclose.on(Ev.CLICK, this, this.onBtnGcloseHandler);
    this.onSoundPlay(EnumAssets.SOUND_SOLDIERS);
    this.lab_Gtime.text = countDownText(GlobalData.tomorrow_get_diffe);
  },

  onBtnGcloseHandler(this: GamePanel, _e?: unknown): void {
    this.box_hervan.visible = false;
    this.btn_Gget.off(Ev.CLICK, this, this.onBtnGgetHandler);
    this.btn_Gclose.off(Ev.CLICK, this, this.onBtnGcloseHandler);
  },

  /** The claim: no tap counts while a request is on its way. */
  onBtnGgetHandler(this: GamePanel, _e?: unknown): void {
    if (this.tomorrowPending) return;
    this.tomorrowPending = true;
    this.btn_Gget.off(Ev.CLICK, this, this.onBtnGgetHandler);
    HttpCGMessage.I.onGetNextDayReward(Handler.create(this, this.onGetNextDayRewardHandler), Handler.create(this, onNextDayFailed));
  },

  /**
   * 101: the commander joins the roster (and the field, within the cap) once; a later 101 changes
   * nothing. Any other code: the toast, and the claim can be tried again.
   */
  onGetNextDayRewardHandler(this: GamePanel, reply: unknown): void {
    this.tomorrowPending = false;
    if (!HttpCGMessage.isSuccess(reply)) {
      this.onBoxPrompt(NEXT_DAY_NOT_YET);
      claimBack(this);
      return;
    }
    if (GlobalData.tomorrow_get === 1) return;
    GlobalData.tomorrow_get = 1;
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_TOMORROW.id, BuriedPoint.GAME_TOMORROW.label);
    this.onBtnGcloseHandler();
    this.btn_tomorrow.visible = false;
    this.lab_tomorrow_time.visible = false;
    Engine.timer.clear(this, this.onTomorrowHandler);

    const data = GameUdata.I;
    const record = data.tomorrowData(SoldiersType.general50);
    const row = data.commandersListData(TOMORROW_INDEX);
    if (!record || !row) return;
    row.commandersData = record;
    data.onSoldiersupdataCost(row);
    const capRow = GlobalData.abilityList[PropsType.props2];
    if (GlobalData.commanders_num >= commanderCap(GlobalData.commanders_ceiling, capRow?.level)) {
      this.onBoxPrompt(capRow && capRow.level >= capRow.max_level ? COMMANDERS_AT_MAX : COMMANDERS_RAISE_CAP);
      row.isfield = false;
    } else {
      this.onCreateCommanders(SoldiersType.general50);
    }
    GlobalData.commandersList.push(row);
    // The server has marked the reward taken: a roster left unsaved until the camp or hall closes
    // would lose the commander for good on a reload.
    HttpCGMessage.I.onSaveTrainingInfo();
  },
};

export type NextDayArea = typeof nextDayArea;
