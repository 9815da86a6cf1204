import { Engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Tween } from '../engine/Tween';
import type { ResType } from '../engine/loader/Loader';
import type { PanelTween } from '../framework/interfaces/IPanel';
import { EnumLayerType } from '../framework/enum/EnumLayerType';
import { PanelMgr } from '../framework/managers/PanelMgr';
import { LayoutUtil } from '../framework/utils/LayoutUtil';
import { Log } from '../framework/System/Log';
import { BuildTarget } from '../framework/System/BuildTarget';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { BuriedPoint } from '../Enum/BuriedPoint';
import { EnumAssets } from '../Enum/EnumAssets';
import { GameUdata } from '../proxy/GameUdata';
import { GlobalData } from '../proxy/GlobalData';
import { LoadingPanelUI } from '../ui/LoadingPanelUI';

/** One item of a loading list: a catalog path and the loader's kind for it. */
export interface LoadingItem {
  url: string;
  type: ResType;
}

const BASE_ATLASES = [
  'ATLAS_ARROW', 'ATLAS_ATTACK', 'ATLAS_BOSS1BULLET0', 'ATLAS_BOSS2BULLET0', 'ATLAS_BOSS3BULLET0', 'ATLAS_BOSS4BULLET0',
  'ATLAS_BOSS5BULLET0', 'ATLAS_BUTTONSET', 'ATLAS_COMP', 'ATLAS_GAME', 'ATLAS_GAME_COMMANDERS', 'ATLAS_GAME_REPORT',
  'ATLAS_GAME_TRAINING', 'ATLAS_GOLD', 'ATLAS_GUIDE', 'ATLAS_HANDC', 'ATLAS_HATCHET', 'ATLAS_INVITATION', 'ATLAS_JAVELIN',
  'ATLAS_LID', 'ATLAS_OCCUPATION', 'ATLAS_PROMPT', 'ATLAS_RANKING', 'ATLAS_RECRUITING', 'ATLAS_RECRUITINGE',
  'ATLAS_SOLDIERS', 'ATLAS_SYNTHETIC', 'ATLAS_TREASURE', 'ATLAS_TEACHING', 'ATLAS_TEACHING1', 'ATLAS_SOLDIERS1',
  'ATLAS_SOLDIERS2',
];
const BASE_IMAGES = [
  'GAME_POPUP_BG', 'GAME_MASK2', 'GAME_HERVAN', 'GAME_REPORT_BG', 'GAME_BG_TAIL', 'GAME_BG_TITLE', 'GAME_BG1', 'GAME_BG2',
  'GAME_BG3',
];
const REST_ATLASES = [
  'ATLAS_GENERAL', 'ATLAS_GENERAL_NAME', 'ATLAS_OPEN', 'ATLAS_AUTOMATIC', 'ATLAS_AUTSYNTHETIC', 'ATLAS_BOSS1', 'ATLAS_BOSS2',
  'ATLAS_BOSS3', 'ATLAS_BOSS4', 'ATLAS_BOSS5', 'ATLAS_BUFF1', 'ATLAS_BULLET1', 'ATLAS_BULLET2', 'ATLAS_BULLET3',
  'ATLAS_BULLET4', 'ATLAS_BULLET5', 'ATLAS_BULLET6', 'ATLAS_BULLET50', 'ATLAS_BURNING', 'ATLAS_CHICKEN', 'ATLAS_DRAGON',
  'ATLAS_EFFECT1', 'ATLAS_ENEMY1', 'ATLAS_ENEMY2', 'ATLAS_ENEMY3', 'ATLAS_ENEMY4', 'ATLAS_ENEMY5', 'ATLAS_ENEMY6',
  'ATLAS_ENEMY7', 'ATLAS_ENEMY8', 'ATLAS_ENEMY9', 'ATLAS_ENEMY10', 'ATLAS_EXPLOSION', 'ATLAS_FIREBALL', 'ATLAS_GENERAL1',
  'ATLAS_GENERAL2', 'ATLAS_GENERAL3', 'ATLAS_GENERAL4', 'ATLAS_GENERAL5', 'ATLAS_GENERAL6', 'ATLAS_GENERAL50', 'ATLAS_HIT1',
  'ATLAS_HIT2', 'ATLAS_HIT3', 'ATLAS_HIT4', 'ATLAS_SOLDIERS3', 'ATLAS_SOLDIERS4', 'ATLAS_SOLDIERS5', 'ATLAS_SOLDIERS6',
  'ATLAS_SOLDIERS7', 'ATLAS_SOLDIERS8', 'ATLAS_SOLDIERS9', 'ATLAS_SUMMON',
];
const REST_IMAGES = ['GAME_SHAFT', 'GAME_CITY', 'GAME_BG4', 'GAME_WARNING', 'GAME_WARNING1', 'GAME_BG5'];

/** Catalog paths are read when a list is made: the battle atlases' server is a setting of the run. */
function items(names: readonly string[], type: ResType): LoadingItem[] {
  const catalog = EnumAssets as unknown as Record<string, string>;
  return names.map((n) => ({ url: catalog[n], type }));
}

/**
 * The loading screen: loads what the battle needs behind a progress bar, hands the enemy
 * configuration to the game state, closes itself and then runs the callback it was opened with.
 */
export class LoadingPanel extends LoadingPanelUI {
  layer = EnumLayerType.SCENE;
  isMask = false;
  centerMode = true;
  showEffect = false;
  tweenCloseFunc: PanelTween | null = null;

  /** Run once after the screen has closed. */
  callBack: Handler | null = null;
  /** The list being loaded. */
  assessArr: LoadingItem[] = [];
  private enemyConfigRetried = false;

  /** What the battle scene needs before it opens: 1 data file, 32 atlases, 9 pictures. */
  static baseList(): LoadingItem[] {
    return [{ url: EnumAssets.JSON_ENEMY_CONFIG, type: 'json' }, ...items(BASE_ATLASES, 'atlas'), ...items(BASE_IMAGES, 'image')];
  }

  /** The rest of the battle: 53 atlases and 6 pictures. */
  static restList(): LoadingItem[] {
    return [...items(REST_ATLASES, 'atlas'), ...items(REST_IMAGES, 'image')];
  }

  /** A new player of the mini-game build waits for the base list alone; everyone else for both. */
  static listForPlayer(): LoadingItem[] {
    if (BuildTarget.isMiniGame && GlobalData.isNew === 1) return LoadingPanel.baseList();
    return [...LoadingPanel.baseList(), ...LoadingPanel.restList()];
  }

  doInit(_args: any[]): void {
    MiniGame.I.onAldSendEvent(BuriedPoint.GAME_LOADING.id, BuriedPoint.GAME_LOADING.label);
    LayoutUtil.fullScreen(this, this.width, this.height);
  }

  doOpened(args: any[]): void {
    Log.log(args[0], args[1], args[2]);
    this.callBack = args[0] instanceof Handler ? args[0] : null;
    this.assessArr = LoadingPanel.listForPlayer();
    this.statLoading();
    this.onLabPrompt();
  }

  statLoading(): void {
    Engine.loader.load(this.assessArr, Handler.create(this, this.onLoadComplete), Handler.create(this, this.onProgressHandler, null, false));
  }

  /** `value`: the loader's progress over the whole list, 0 to 1. */
  onProgressHandler(value: number): void {
    const bar = this.progress;
    bar.value = value;
    this.ani_attak.x = bar.value * (bar.width - 30) + bar.x + 15;
  }

  onLoadComplete(): void {
    if (this.destroyed) return;
    const config = Engine.loader.getRes(EnumAssets.JSON_ENEMY_CONFIG);
    if (config == null && !this.enemyConfigRetried) {
      // One more try for the waves' file; without it the waves stay empty.
      this.enemyConfigRetried = true;
      Engine.loader.load({ url: EnumAssets.JSON_ENEMY_CONFIG, type: 'json' }, Handler.create(this, this.onLoadComplete));
      return;
    }
    GameUdata.I.setEnemyArr(config);
    const callBack = this.callBack;
    this.callBack = null;
    PanelMgr.I.closeByName(this.name);
    callBack?.run();
  }

  onLabPrompt(): void {
    Tween.to(this.lab_prompt, { alpha: 0 }, 500, null, Handler.create(this, this.onLabPromptBack));
  }

  private onLabPromptBack(): void {
    Tween.to(this.lab_prompt, { alpha: 1 }, 500, null, Handler.create(this, this.onLabPrompt));
  }

  doClose(_args: any[]): void {
    // The splash's loading atlas and picture go; the attack atlas stays for the battle.
    Engine.loader.clearRes(EnumAssets.ATLAS_LOADING);
    Engine.loader.clearRes(EnumAssets.GAME_LOADING);
    Tween.clearAll(this.lab_prompt);
  }
}
