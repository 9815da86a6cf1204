import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { Sprite } from '../../engine/display/Sprite';
import type { Animation } from '../../engine/ui/Animation';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { EnumAssets } from '../../Enum/EnumAssets';
import { StatusManager } from '../../core/StatusManager';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import type { EnemyRecord, FieldPoint } from '../../proxy/GameType';
import { ENEMY_ATTACK_MS, enemyBar, wanderTarget } from '../battle/rules/WaveRules';
import { openFire } from '../battle/kit/BattlePhase';
import { foeFigure, foeLifeBar } from './FoeLooks';

const WIDTH = 161;
const HEIGHT = 156;
const WALK_STEP = 2.5;
const FLASH_MS = 100;

/** Extra shift of the life bar for the wider figures. */
function barShift(type: number): number {
  if (type === 8) return 15;
  if (type === 6 || type === 7 || type === 9) return 5;
  return 0;
}

/**
 * One enemy of a wave: walks down to its formation slot, wanders about it, fires an aimed shot
 * every 3800 ms after its own delay, flashes when hit and removes itself when its life is gone.
 */
export class EnemyMain extends Sprite {
  attack_time = ENEMY_ATTACK_MS;
  hitRadius = 35;
  hitPassArr: number[] = [];
  move_time: number[] = [1500, 2000, 2500];
  move_distance: number[] = [50, 90, 120];
  enemy_data: EnemyRecord;
  type: number;
  explicit: string;
  damage: number;
  curr_life: number;
  max_life: number;
  enemy_point: FieldPoint;
  delay_timer: number;
  life_progressBar: ProgressBar;
  enemy_ani: Animation;

  constructor(data: EnemyRecord, point: FieldPoint, delay: number) {
    super();
    this.size(WIDTH, HEIGHT);
    this.pivot(WIDTH / 2, HEIGHT / 2);
    this.enemy_data = data;
    this.type = data.type;
    this.explicit = data.explicit;
    this.damage = data.damage;
    this.curr_life = data.life;
    this.max_life = data.life;
    this.enemy_point = { x: point.x, y: point.y };
    this.delay_timer = delay;

    this.life_progressBar = foeLifeBar('comp/enemy_progress.png', 66, 8, (WIDTH - 66) / 2 + barShift(this.type), -5);
    this.addChild(this.life_progressBar);
    this.enemy_ani = foeFigure(this.explicit, WIDTH, HEIGHT);
    this.addChild(this.enemy_ani);

    // The creator places the enemy above its slot first: the walk starts on the next frame.
    Engine.timer.once(1, this, this.onBourn);
    Engine.timer.frameLoop(1, this, this.onFrame);
    Engine.timer.loop(this.attack_time, this, this.onAttackHandle);
  }

  /** Takes up the atlas again (after a late batch of resources). */
  updataExplicit(): void {
    if (this.destroyed) return;
    this.enemy_ani.loadAtlas(this.explicit);
    this.enemy_ani.play(0, true);
  }

  /** One walking step of 2.5 px; the step that finds the enemy on its slot is its arrival. */
  onBourn(): void {
    // Read once: every walking enemy steps every frame.
    const y = this.y;
    if (y < this.enemy_point.y) {
      this.y = y + WALK_STEP;
      Engine.timer.once(1, this, this.onBourn);
      return;
    }
    Engine.timer.once(this.pickPause(), this, this.onEnemyMoveHandler);
    openFire();
  }

  private pickPause(): number {
    return this.move_time[Math.floor(Engine.random.random() * this.move_time.length)];
  }

  /** A wander step: a random distance on each axis, the side chosen by the field's bounds. */
  onEnemyMoveHandler(): void {
    const t = wanderTarget(this.x, this.y, this.move_distance, () => Engine.random.random());
    Tween.to(this, { x: t.x, y: t.y }, 1000, null, Handler.create(this, this.omMoveComplete));
  }

  omMoveComplete(): void {
    const scene = StatusManager.I.gamePanel;
    if (scene) scene.onEnemyCalculateHierarchy();
    Engine.timer.once(this.pickPause(), this, this.onEnemyMoveHandler);
  }

  /** The idle loop ends before the last five frames; the attack plays the last four. */
  onFrame(): void {
    const n = this.enemy_ani.count;
    if (n > 0 && this.enemy_ani.index === n - 5) this.enemy_ani.index = 0;
  }

  /** Every period, a shot after this enemy's own delay; each period arms its own. */
  onAttackHandle(): void {
    Engine.timer.once(this.delay_timer, this, this.onShot, null, false);
  }

  private onShot(): void {
    const n = this.enemy_ani.count;
    if (n > 0) this.enemy_ani.index = n - 4;
    const scene = StatusManager.I.gamePanel;
    if (scene) scene.onCreateEnemyBullets({ x: this.x, y: this.y }, this.damage);
  }

  updataLife(damage: number): number {
    this.enemy_ani.blendMode = 'lighter';
    this.curr_life -= damage;
    if (this.curr_life <= 0) {
      this.onClean();
      if (Engine.env.onWeChat) MiniGame.I.playSound(EnumAssets.SOUND_DEATH1);
    } else {
      this.life_progressBar.value = enemyBar(this.curr_life, this.max_life);
      Engine.timer.once(FLASH_MS, this, this.onFlashEnd, null, false);
    }
    return this.curr_life;
  }

  private onFlashEnd(): void {
    this.enemy_ani.blendMode = 'normal';
  }

  onHitPass(kind: number): void {
    this.hitPassArr.push(kind);
  }

  onIsHitPass(kind: number): boolean {
    return this.hitPassArr.indexOf(kind) !== -1;
  }

  onCleanHitPass(): void {
    this.hitPassArr = [];
  }

  /** Gone for good: no walk, wander, shot or flash is left to run. */
  onClean(): void {
    this.hitPassArr = [];
    this.removeSelf();
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    this.destroy();
  }
}
