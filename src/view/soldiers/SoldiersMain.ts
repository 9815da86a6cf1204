import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/Ease';
import { Sprite } from '../../engine/display/Sprite';
import { Tween } from '../../engine/Tween';
import { Animation } from '../../engine/ui/Animation';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { StatusManager } from '../../core/StatusManager';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GlobalData } from '../../proxy/GlobalData';
import { SoldiersType } from '../../proxy/GameType';
import type { FieldUnit } from '../../proxy/BattleUnits';
import { isCommander } from '../../proxy/UnitKinds';

/** What a unit is built from: the shared battle row of its type. */
export interface SoldierRecord {
  type: number;
  explicit: string;
  attack_time: number;
  life: number;
  attack: number;
}

/** Figure size and the heights of the bar and glow, soldier or commander. */
const LOOK = {
  soldier: { w: 174, h: 172, barY: -10, glowY: 75 },
  commander: { w: 222, h: 222, barY: -20, glowY: 95 },
} as const;

const WIDTH = 70;
const HEIGHT = 105;

/** Shot sound and channel by unit type. */
function shotSound(type: number): [number, string] {
  switch (type) {
    case SoldiersType.soldiers1:
    case SoldiersType.soldiers3:
    case SoldiersType.soldiers6:
      return [0, EnumAssets.SOUND_SOLDIERS1];
    case SoldiersType.soldiers2:
    case SoldiersType.soldiers5:
    case SoldiersType.soldiers7:
      return [1, EnumAssets.SOUND_SOLDIERS2];
    case SoldiersType.soldiers4:
      return [2, EnumAssets.SOUND_SOLDIERS4];
    case SoldiersType.soldiers8:
    case SoldiersType.soldiers9:
      return [3, EnumAssets.SOUND_SOLDIERS8];
    default:
      return [4, EnumAssets.SOUND_COMMANDERS];
  }
}

/**
 * One of the player's units on the field, soldier (types 0-8) or commander (9-14, 50). It plays its
 * figure, fires on its period while attacks are allowed, turns to stone at 0 life and can be revived
 * or turned into another type; the scene moves it, merges it and resolves its hits.
 */
export class SoldiersMain extends Sprite implements FieldUnit {
  soldiers_data!: SoldierRecord;
  /** Atlas of the figure in use. */
  soldiers!: string;
  type!: number;
  attack_time!: number;
  curr_life!: number;
  max_life!: number;
  damage!: number;
  /** The grid slot the unit holds (a drag does not move it); -1 for none. */
  location: number;
  /** Position in the field list as of the last depth sort. */
  index = -1;
  /** Part of a running merge: never a merge partner. */
  isTween = false;
  hitRadius = 35;
  /** Kinds of enemy bullet that already hit the unit during the current attack. */
  hitPassArr: unknown[] = [];
  /** The running scale tween of the feast look, so a new one replaces it without touching a merge. */
  private feedTween: Tween | null = null;

  feed_buff!: Animation;
  soldiers_ani!: Animation;
  life_progressBar!: ProgressBar;

  constructor(record: SoldierRecord, location = -1) {
    super();
    this.size(WIDTH, HEIGHT);
    this.pivot(WIDTH / 2, HEIGHT / 2);
    this.pos(WIDTH / 2, HEIGHT / 2);
    this.location = location;
    this.takeRecord(record);
    this.init();
  }

  /** The record's type, look, period, full life and attack. */
  private takeRecord(record: SoldierRecord): void {
    this.soldiers_data = record;
    this.soldiers = record.explicit;
    this.type = record.type;
    this.attack_time = record.attack_time;
    this.curr_life = record.life;
    this.max_life = record.life;
    this.damage = record.attack;
  }

  get isCommander(): boolean {
    return isCommander(this.type);
  }

  private get look() {
    return this.isCommander ? LOOK.commander : LOOK.soldier;
  }

  init(): void {
    const look = this.look;
    const bar = new ProgressBar();
    bar.skin = 'comp/our_progress.png';
    bar.sizeGrid = '3,5,3,5';
    bar.size(66, 8);
    bar.pos(2, look.barY);
    bar.value = 1;
    this.life_progressBar = bar;

    const glow = new Animation();
    glow.interval = 100;
    glow.size(121, 60);
    glow.pivot(60.5, 30);
    glow.pos(WIDTH / 2, look.glowY);
    glow.visible = false;
    this.feed_buff = glow;
    this.addChild(glow);

    const ani = new Animation();
    ani.interval = 150;
    this.soldiers_ani = ani;
    this.layoutFigure();
    this.updataExplicit();
    ani.play(0, true);
    this.addChild(ani);
    this.addChild(bar);
    this.onResetTimer();
  }

  /** Figure size and pivot for the type; the bar and the glow follow. */
  private layoutFigure(): void {
    const look = this.look;
    this.soldiers_ani.size(look.w, look.h);
    this.soldiers_ani.pivot(look.w / 2, look.h / 2);
    this.soldiers_ani.pos(WIDTH / 2, HEIGHT / 2);
    this.life_progressBar.y = look.barY;
    this.feed_buff.y = look.glowY;
  }

  /** Attack loop and idle check, each replacing a running one. */
  onResetTimer(): void {
    Engine.timer.clear(this, this.onAttackHandle);
    Engine.timer.clear(this, this.onFrame);
    Engine.timer.loop(this.attack_time, this, this.onAttackHandle);
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  /** The boundary frame is not part of the idle loop. Without frames there is nothing to check. */
  onFrame(): void {
    const n = this.soldiers_ani.count;
    if (n === 0) return;
    const boundary = this.isCommander ? n - 5 : n - 3;
    if (this.soldiers_ani.index === boundary) this.soldiers_ani.index = 0;
  }

  onAttackHandle(): void {
    if (!GlobalData.isAttack) return;
    const n = this.soldiers_ani.count;
    // Without frames the attack strip is unknown: the unit still shoots.
    if (n > 0) this.soldiers_ani.index = this.isCommander ? n - 4 : n - 2;
    const scene = StatusManager.I.gamePanel;
    if (scene) scene.onCreateBullets(this.type, { x: this.x, y: this.y - this.look.h / 2 });
    this.onSoundPlay();
  }

  onSoundPlay(): void {
    if (!Engine.env.onWeChat) return;
    const [channel, path] = shotSound(this.type);
    MiniGame.I.playSingleSound(channel, path);
  }

  /** Takes a hit; at 0 or below the unit turns to stone. Returns the life left. */
  updataLife(damage: number): number {
    this.curr_life -= damage;
    if (this.curr_life <= 0) this.onPetrifaction();
    else this.life_progressBar.value = Math.floor((this.curr_life / this.max_life) * 100) / 100;
    return this.curr_life;
  }

  onPetrifaction(): void {
    this.life_progressBar.visible = false;
    this.gray = true;
    Engine.timer.clear(this, this.onAttackHandle);
  }

  /** Revives at full life from the record's current `life`. */
  onReset(): void {
    this.life_progressBar.visible = true;
    this.life_progressBar.value = 1;
    this.gray = false;
    this.curr_life = this.soldiers_data.life;
    this.max_life = this.soldiers_data.life;
    this.onResetTimer();
  }

  /** Becomes the record's type at full health (level-up, promotion, commander, life refresh). */
  updataData(record: SoldierRecord): void {
    this.takeRecord(record);
    this.life_progressBar.visible = true;
    this.life_progressBar.value = 1;
    this.gray = false;
    if (this.isCommander) this.layoutFigure();
    this.updataExplicit();
    this.onResetTimer();
  }

  /** Takes up the figure atlas of `soldiers`; one still loading shows when it arrives. */
  updataExplicit(): void {
    this.soldiers_ani.loadAtlas(this.soldiers);
  }

  onIsShowFeedBuff(show: boolean): void {
    Tween.clear(this.feedTween);
    this.feedTween = null;
    if (show) {
      this.feed_buff.visible = true;
      if (this.feed_buff.source !== EnumAssets.ATLAS_BUFF1) this.feed_buff.loadAtlas(EnumAssets.ATLAS_BUFF1);
      if (!this.feed_buff.isPlaying) this.feed_buff.play(0, true);
    } else {
      this.feed_buff.visible = false;
      this.feed_buff.stop();
    }
    // Already at its scale: no tween, so a press scale set meanwhile is not pulled back.
    const target = show ? 1.1 : 1;
    if (this.scaleX !== target || this.scaleY !== target) this.feedTween = Tween.to(this, { scaleX: target, scaleY: target }, 200, Ease.linearNone);
  }

  onHitPass(kind: unknown): void {
    this.hitPassArr.push(kind);
  }

  onIsHitPass(kind: unknown): boolean {
    return this.hitPassArr.includes(kind);
  }

  onCleanHitPass(): void {
    this.hitPassArr.length = 0;
  }

  /** Stops every timer of the unit and its figures and leaves the field; press listeners stay. */
  onClean(): void {
    this.isTween = false;
    Engine.timer.clearAll(this);
    this.soldiers_ani.stop();
    this.feed_buff.stop();
    this.removeSelf();
  }
}
