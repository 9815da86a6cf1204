import { Engine } from '../engine/Engine';
import { Ev } from '../engine/EventDispatcher';
import { Handler } from '../engine/Handler';
import type { Animation } from '../engine/ui/Animation';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { EnumLayerType } from '../framework/enum/EnumLayerType';
import { LayoutUtil } from '../framework/utils/LayoutUtil';
import { TweenToolUtils } from '../framework/utils/TweenToolUtils';
import { installAreas } from '../framework/utils/ClassAreas';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { BuildTarget } from '../framework/System/BuildTarget';
import { BuriedPoint } from '../Enum/BuriedPoint';
import { GameUdata } from '../proxy/GameUdata';
import { GlobalData } from '../proxy/GlobalData';
import { SoldiersType, type RewardRow, type SoldierBattleRow } from '../proxy/GameType';
import { isKnownCommander, isSoldier } from '../proxy/UnitKinds';
import { GamePanelUI } from '../ui/GamePanelUI';
import type { SoldiersMain } from './soldiers/SoldiersMain';
import type { BossMain } from './boss/BossMain';
import type { CityMain } from './boss/CityMain';
import { shellArea, type ShellArea } from './battle/ShellArea';
import { fieldArea, type FieldArea } from './battle/FieldArea';
import { dragMergeArea, type DragMergeArea } from './battle/DragMergeArea';
import { promotionArea, type PromotionArea } from './battle/PromotionArea';
import { effectsArea, type EffectsArea } from './battle/EffectsArea';
import { combatLoopArea, type CombatLoopArea } from './battle/CombatLoopArea';
import { patchesArea, type PatchesArea } from './battle/PatchesArea';
import { ourFireArea, type OurFireArea } from './battle/OurFireArea';
import { wavesWallsArea, type WavesWallsArea } from './battle/WavesWallsArea';
import { enemyFireArea, type EnemyFireArea } from './battle/EnemyFireArea';
import { treasureArea, type TreasureArea } from './economy/TreasureArea';
import { pickupsArea, type PickupsArea } from './economy/PickupsArea';
import { storyArea, type StoryArea } from './economy/StoryArea';
import { nextDayArea, type NextDayArea } from './economy/NextDayArea';
import { authorisationArea, type AuthorisationArea } from './economy/AuthorisationArea';
import type { BoxStage } from './economy/rules/TreasureRules';
import { tutorialArea, type TutorialArea } from './economy/TutorialArea';
import { titleBarArea, type TitleBarArea } from './economy/TitleBarArea';
import { recruitingArea, type RecruitingArea } from './economy/RecruitingArea';
import { speedUpArea, type SpeedUpArea } from './economy/SpeedUpArea';
import { levelRewardArea, type LevelRewardArea } from './economy/LevelRewardArea';
import { autoMergeArea, type AutoMergeArea } from './economy/AutoMergeArea';
import { feastArea, type FeastArea } from './economy/FeastArea';
import { abilityLevels, commanderRoster, fieldTypes, soldierRoster } from './battle/rules/RestoreRules';
import { suspendBattle } from './battle/kit/BattlePhase';
import type { IGamePanel } from '../core/IGamePanel';

/** The methods of the scene, written in areas (see `installAreas` at the end of this file). */
export interface GamePanel
  extends ShellArea, FieldArea, DragMergeArea, PromotionArea, EffectsArea,
    CombatLoopArea, PatchesArea, OurFireArea, WavesWallsArea, EnemyFireArea {}
export interface GamePanel extends TreasureArea, PickupsArea, StoryArea, NextDayArea, AuthorisationArea {}
export interface GamePanel extends TutorialArea, TitleBarArea, RecruitingArea, SpeedUpArea, LevelRewardArea, AutoMergeArea, FeastArea {}

function armRecruitingComplete(this: GamePanel): void {
  Engine.timer.once(1000, this, this.onBtnRecruitingComplete);
}

/**
 * The battle scene: opened once by the state manager at the end of start-up and kept for the run.
 * Every field of the scene is declared here; its methods live in the area files under battle/ and
 * economy/, copied onto this class at load.
 */
export class GamePanel extends GamePanelUI implements IGamePanel {
  layer = EnumLayerType.SCENE;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = null;
  tweenCloseFunc: PanelTween | null = null;

  // --- the scene's data model ---
  /** Right drag bound; every drag move sets it. */
  max_x = 625;
  /** Lower drag bound; every drag move recomputes it. */
  max_y = 1205;
  /** The merge-prompt rings of the running drag. */
  syntheticEffects: Animation[] = [];
  isRecycling = false;
  recruiting_click_num = 0;
  isAutSynthetic = false;
  calculate_recruiting_time = 0;
  feed_time = 0;
  remaining_feed_time = 0;
  feed_cooling_time = 0;
  syntheticTimer_num = 0;
  /** Eligible merges since the last forced promotion offer. */
  improve_num = 0;
  /** The unit the shown promotion offer would promote. */
  improve_soldier: SoldiersMain | null = null;
  reward_soldiers_num = 0;
  isNormal = true;

  // --- references set later ---
  /** The unit being dragged, and its grab offset in battle-area coordinates. */
  curr_selected: SoldiersMain | null = null;
  excursionX = 0;
  excursionY = 0;
  /** The boss of a big-boss level, while there is one. */
  bos: BossMain | null = null;
  /** The city wall, while there is one. */
  city: CityMain | null = null;
  /** The record the shown promotion offer would give. */
  senior_soldier: SoldierBattleRow | null = null;
  plot_soldier: SoldiersMain | null = null;
  awardObj: RewardRow | null = null;
  recruitingSpeedE: Animation | null = null;
  AutSyntheticE: Animation | null = null;
  ani_teaching: Animation | null = null;

  // --- economy I: recruiting, speed-up, level reward, automatic merging, feast, tutorial ---
  /** Whole 100 ms ticks gathered toward the next stored recruit. */
  recruiting_ticks = 0;
  /** The first level's opening has ended (its last recruit spent). */
  firstLevelOpeningDone = false;
  /** The speed-up popup and the feast popup are open (not closing). */
  recruitingHalveOpen = false;
  feedOpen = false;
  /** From an accepted automatic-merge start (its banner) to the end of its period. */
  autSyntheticBusy = false;
  /** The level reward popup shown now, if any. */
  awardShown: 'soldier' | 'commander' | null = null;

  // --- drag and merge ---
  /** New highest soldier types whose merge flash is still running (their reward is not open yet). */
  syntheticRewardTypes: number[] = [];
  /** The wave end that reached level 2 holds the next wave; the first merge there sends it. */
  holdWaveForLesson = false;

  // --- combat: waves, walls and the cornucopia's look ---
  /** The cornucopia button's state, 1 (empty) to 3; it changes only together with its skin. */
  cornucopiaState = 1;

  // --- treasure box, pickups and cornucopia, story, next day, authorisation ---
  /** Stage of the treasure box, 0 to 3; it changes only together with the box's skin. */
  treasureStage: BoxStage = 0;
  /** Counts the openings of the spoils popup: a video answer counts only for the one that asked. */
  spoilsOpening = 0;
  /** A next-day claim is on its way to the server. */
  tomorrowPending = false;

  /** Letterbox bars first (they set the band height), then the scene to the stage. */
  doInit(_args?: any[]): void {
    LayoutUtil.coverAdaptive(this.bg_title, this.bg_title.width, this.bg_title.height);
    LayoutUtil.coverAdaptive(this.bg_tail, this.bg_tail.width, this.bg_tail.height);
    LayoutUtil.fullScreen(this, this.width, this.height);
  }

  doOpened(_args?: any[]): void {
    const miniGame = BuildTarget.isMiniGame;
    if (miniGame && Engine.env.onWeChat) this.authorize();
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_GAME.id, BuriedPoint.GAME_GAME.label);
    const data = GameUdata.I;
    if (data.getMaxLevel() === 1 && data.getlevel() === 1) MiniGame.I.onAldSendEvent(BuriedPoint.FIRST_LEVEL.id, BuriedPoint.FIRST_LEVEL.label);
    Engine.stage.on(Ev.MOUSE_DOWN, this, this.onStageDownHandler);
    this.btn_recruiting.on(Ev.CLICK, this, this.onBtnRecruitingHandler);
    this.btn_training.on(Ev.CLICK, this, this.onBtnTrainingHandler);
    this.btn_commanders.on(Ev.CLICK, this, this.onBtnCommandersHandler);
    this.btn_feed.on(Ev.CLICK, this, this.onBtnFeedHandler);
    this.box_treasure.on(Ev.CLICK, this, this.onBoxTreasureHandler);
    this.btn_cornucopia.on(Ev.CLICK, this, this.onBtnCornucopiaHandler);
    this.btn_recruitingCD.on(Ev.CLICK, this, this.onRecruitingHalve);
    if (miniGame) {
      this.btn_invitation.on(Ev.CLICK, this, this.onBtnInvitationHandler);
      this.btn_ranking.on(Ev.CLICK, this, this.onBtnRankingHandler);
    }
    this.btn_synthetic.on(Ev.CLICK, this, this.onSyntheticHandler);
    this.btn_tomorrow.on(Ev.CLICK, this, this.onBtnTomorrowHandler);
    this.startGame();
    this.onRecruitingHand();
  }

  doClose(_args?: any[]): void {}

  /** The scene is opened once; a second `game` call changes nothing. */
  replayGame(): void {}

  /**
   * A new player's opening state, or a returning player's field, rosters and battle; the frame step
   * starts last. Saves are let out only once the rosters and the field are rebuilt.
   */
  startGame(): void {
    const data = GameUdata.I;
    this.onSoundBgm();
    GlobalData.abilityList = data.abilityListData();
    this.onMapChange();
    this.updataTitle();
    if (GlobalData.isNew === 1) {
      GlobalData.recruiting_storage_num = 8;
      this.box_currency.visible = true;
      this.box_title.visible = true;
      TweenToolUtils.tween_center_popup1(this.box_beauty, 500, Handler.create(this, armRecruitingComplete));
      suspendBattle();
      this.updataSoldiersList(SoldiersType.soldiers1);
      data.markFieldRebuilt();
      this.onUpdataSyntheticNum();
    } else {
      this.onupdataGlodLab(data.onConvertUnits(GlobalData.gold));
      this.onupdataDiamondLab(data.onConvertUnits(GlobalData.gem));
      this.onOldUserAddData();
      this.onOfflineReward();
      this.onMainMechanism();
      this.onMainContentShow();
    }
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  /**
   * A returning player's rosters, abilities and field from the saved lists, checked first: unknown or
   * repeated types are skipped, levels held within 1 and their maximum, field units beyond the free
   * slots left out. Every unit then stands at its trained life, and saves may leave the game.
   */
  onOldUserAddData(): void {
    const data = GameUdata.I;
    for (const e of soldierRoster(GlobalData.UserSoldiersList, (t) => (isSoldier(t) ? data.soldiersListData(t)?.max_level : undefined))) {
      const row = data.soldiersListData(e.type)!;
      row.level = e.level;
      data.onSoldiersupdataCost(row);
      GlobalData.soldiersList.push(row);
    }

    const commanderShop = (t: number) =>
      t === SoldiersType.general50 ? data.commandersListData(40) : isKnownCommander(t) ? data.commandersListData(t - SoldiersType.general1) : undefined;
    for (const e of commanderRoster(GlobalData.UserCommandersList, (t) => commanderShop(t)?.max_level)) {
      // Out of the draw pool, so a merge can never draw a commander the player has.
      const record = e.type === SoldiersType.general50 ? data.tomorrowData(e.type) : data.commandersData(e.type);
      const row = record ? data.commandersListData(record.index) : undefined;
      if (!record || !row) continue;
      row.level = e.level;
      row.isfield = e.isfield;
      row.commandersData = record;
      data.onSoldiersupdataCost(row);
      GlobalData.commandersList.push(row);
    }

    for (const e of abilityLevels(GlobalData.UserAbilityList, (a) => GlobalData.abilityList[a]?.max_level)) {
      GlobalData.abilityList[e.type].level = e.level;
    }

    for (const type of fieldTypes(GlobalData.fieldSoldiers, isSoldier, isKnownCommander)) {
      if (isSoldier(type)) {
        const slot = data.locationData();
        if (slot) this.onCreateSoldier(slot, type);
      } else {
        this.onCreateCommanders(type);
      }
    }

    // Each rostered type's battle life from its trained level, then every unit at that life.
    for (const row of GlobalData.soldiersList) {
      const battle = data.soldiersData(row.type);
      if (battle) battle.life = data.onSoldiersLife(row.type, battle.basis_life, row.level);
    }
    for (const row of GlobalData.commandersList) {
      const battle = row.commandersData;
      if (battle) battle.life = data.onSoldiersLife(row.type, battle.basis_life, row.level);
    }
    this.onPassCitySoldierUpdata();
    data.markFieldRebuilt();
  }
}

installAreas(GamePanel, {
  shellArea,
  fieldArea,
  dragMergeArea,
  promotionArea,
  effectsArea,
  combatLoopArea,
  patchesArea,
  ourFireArea,
  wavesWallsArea,
  enemyFireArea,
  treasureArea,
  pickupsArea,
  storyArea,
  nextDayArea,
  authorisationArea,
  tutorialArea,
  titleBarArea,
  recruitingArea,
  speedUpArea,
  levelRewardArea,
  autoMergeArea,
  feastArea,
});
