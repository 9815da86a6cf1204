import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { PanelMgr } from '../../framework/managers/PanelMgr';
import { StatusManager } from '../../core/StatusManager';
import { EnumAssets } from '../../Enum/EnumAssets';
import { EnumUIName } from '../../Enum/EnumUIName';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';
import { BossMain } from '../boss/BossMain';
import { CityMain } from '../boss/CityMain';
import { EnemyMain } from '../enemy/EnemyMain';
import { resumeBattle, rollMap, suspendBattle } from './kit/BattlePhase';
import { enemies } from './kit/UnitLists';
import { ENEMY_STAGGER_MS, ENTRY_HEIGHT, failureSetBack, waveSize } from './rules/WaveRules';

/** Where the boss and the wall appear, above the middle of the field. */
const BOSS_START = { x: 360, y: -100 };
const WALL_START = { x: 360, y: -200 };
/** The first wall of the game, where the treasure box and the pot first show. */
const FIRST_WALL_LEVEL = 5;

function pulseBack(this: GamePanel): void {
  Tween.to(this.img_warning, { scaleX: 1, scaleY: 1 }, 300, null, Handler.create(this, this.onBossWarningTween));
}

/**
 * Sorts the enemies by y rising, in place and stable (equal ones keep their order, as the list's own
 * sort does). An insertion sort: the list is short and nearly sorted, and the list's own sort with a
 * comparing function allocates on every call, made whenever a foe ends a wander step.
 */
function byRisingY(list: EnemyMain[]): void {
  for (let i = 1; i < list.length; i++) {
    const e = list[i];
    const y = e.y;
    let j = i - 1;
    while (j >= 0 && list[j].y - y > 0) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = e;
  }
}

/** The level flow: waves, boss levels with their warning, the walls, the reports' hand-backs and failure. */
export const wavesWallsArea = {
  /** The current level's wave, each enemy 500 px above its slot; a new wave frees the held lesson wave. */
  onEnemy(this: GamePanel): void {
    this.holdWaveForLesson = false;
    const data = GameUdata.I;
    const records = data.enemyData();
    const n = waveSize(records.length);
    const slots = data.enemyLocationData(n);
    for (let i = n - 1; i >= 0; i--) {
      const slot = slots[i];
      if (!slot) continue;
      const e = new EnemyMain(records[i], slot, i * ENEMY_STAGGER_MS);
      this.box_game.addChild(e);
      e.pos(slot.x, slot.y - ENTRY_HEIGHT);
      enemies().push(e);
    }
    this.onEnemyCalculateHierarchy();
    const level = data.getlevel();
    if (level >= 3 && level <= 5) Engine.timer.once(1000, this, this.onTeachingTip);
  },

  /** The enemies by y at the bottom of the field's drawing order: a lower one covers a higher one. */
  onEnemyCalculateHierarchy(this: GamePanel): void {
    const list = enemies();
    byRisingY(list);
    for (let i = 0; i < list.length; i++) {
      if (list[i].parent === this.box_game) this.box_game.setChildIndex(list[i], i);
    }
  },

  /** The next foe after a cleared wave: the boss warning on a boss level, else a wave after `time`. */
  onBrushStrange(this: GamePanel, time: number): void {
    const data = GameUdata.I;
    if (data.isBigBoss()) {
      this.img_warning.skin = EnumAssets.GAME_WARNING;
      this.onBossWarning();
    } else if (data.isBoss()) {
      this.img_warning.skin = EnumAssets.GAME_WARNING1;
      this.onBossWarning();
    } else {
      // One pending wave at a time: arming again replaces it.
      Engine.timer.once(time, this, this.onEnemy);
    }
  },

  /** The success report closed after a conquered wall: the next level, or the story after the first wall. */
  onSucceedClose(this: GamePanel): void {
    const data = GameUdata.I;
    data.increaseLevel();
    this.updataTitle();
    if (data.getMaxLevel() === 6 && data.getlevel() === 6) {
      StatusManager.I.gamePlot('start');
    } else {
      resumeBattle();
      this.onEnemy();
    }
  },

  /** The warning: in over 200 ms with the boss sound, pulsing from 500 ms, gone at 3000 ms. */
  onBossWarning(this: GamePanel): void {
    this.onSoundPlay(EnumAssets.SOUND_BOSS);
    const img = this.img_warning;
    Tween.clearAll(img);
    img.visible = true;
    img.scale(0, 0);
    Tween.to(img, { scaleX: 1, scaleY: 1 }, 200);
    Engine.timer.once(500, this, this.onBossWarningTween);
    Engine.timer.once(3000, this, this.onBossWarningEnd);
  },

  /** One pulse of the warning, to 1.1 and back in 300 ms each, and again. */
  onBossWarningTween(this: GamePanel): void {
    Tween.to(this.img_warning, { scaleX: 1.1, scaleY: 1.1 }, 300, null, Handler.create(this, pulseBack));
  },

  onBossWarningEnd(this: GamePanel): void {
    Tween.clearAll(this.img_warning);
    this.img_warning.visible = false;
    this.onCreateBoss();
  },

  /** A boss level's foe: the boss on a big-boss level, else the level's wave; the coming wall's drops start afresh. */
  onCreateBoss(this: GamePanel): void {
    this.reward_soldiers_num = 0;
    GlobalData.cityRewardArr = [];
    this.onBtnCornucopiaState(1);
    if (PanelMgr.I.getPanel(EnumUIName.GAME_REPORT)) PanelMgr.I.closeByName(EnumUIName.GAME_REPORT);
    const data = GameUdata.I;
    if (!data.isBigBoss()) {
      this.onEnemy();
      return;
    }
    const record = data.bossData();
    if (!record) return;
    const boss = new BossMain(record);
    this.box_game.addChild(boss);
    boss.pos(BOSS_START.x, BOSS_START.y);
    this.bos = boss;
  },

  /** The wall after a boss level's fight (`type`: the dead boss's kind, or nothing); nobody standing fails. */
  onCreateCity(this: GamePanel, type?: number | null): void {
    const data = GameUdata.I;
    if (data.getlevel() === FIRST_WALL_LEVEL) {
      this.btn_cornucopia.visible = true;
      this.box_treasure.visible = true;
      if (this.box_beauty.visible) this.onCleanBoxBeauty();
      if (this.box_guide.visible) {
        this.box_guide.visible = false;
        this.ani_teaching?.stop();
      }
    }
    this.onCleanBossBullets(type);
    if (!this.onSoldiersLive()) {
      this.onFailure();
      return;
    }
    if (this.city) return;
    const city = new CityMain(data.cityLife());
    this.box_game.addChild(city);
    city.pos(WALL_START.x, WALL_START.y);
    this.city = city;
  },

  /** Lost: the report first, then the level back to the block's first, the units revived. */
  onFailure(this: GamePanel): void {
    this.onSoundPlay(EnumAssets.SOUND_FAILURE);
    this.onTreasureRecover();
    this.onCleanCommandersBuff();
    StatusManager.I.gameReport('failure');
    rollMap();
    suspendBattle();
    const data = GameUdata.I;
    data.failureResetLevel(failureSetBack(data.getlevel()));
    GlobalData.enemyArr = [];
    this.onSoldiersReset();
    this.updataTitle();
  },

  /** The failure report closed: the set-back level's wave. */
  onFailureClose(this: GamePanel): void {
    resumeBattle();
    this.onEnemy();
  },

  onCleanBoxBeauty(this: GamePanel): void {
    Tween.clearAll(this.img_beauty);
    this.box_beauty.visible = false;
  },

  /** Level 10 reached for the first time sends a wave; nothing calls it. */
  onTrainingClean(this: GamePanel): void {
    const data = GameUdata.I;
    if (data.getMaxLevel() === 10 && data.getlevel() === 10) this.onEnemy();
  },
};

export type WavesWallsArea = typeof wavesWallsArea;
