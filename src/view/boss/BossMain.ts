import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { Sprite } from '../../engine/display/Sprite';
import { Animation } from '../../engine/ui/Animation';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { EnumAssets } from '../../Enum/EnumAssets';
import { StatusManager } from '../../core/StatusManager';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { enemyType, type BossRow, type FieldPoint } from '../../proxy/GameType';
import { GameUdata } from '../../proxy/GameUdata';
import { bossShotDamage } from '../battle/rules/VolleyRules';
import { openFire } from '../battle/kit/BattlePhase';
import { foeFigure, foeLifeBar } from '../enemy/FoeLooks';

const WIDTH = 386;
const HEIGHT = 222;
/** Where it rests; it comes down 2.5 px a frame. */
const REST_Y = 300;
const STEP = 2.5;
const FLASH_MS = 100;

/** Where the fourth boss's weapons sit on its body (its own coordinates). */
const BOSS4_POINTS: readonly [number, number][] = [
  [-59, 90], [-18, 28], [18, 105], [-8, 164], [115, 180], [123, 123], [71, 18], [217, 22],
  [295, 47], [357, 21], [406, 81], [367, 118], [296, 178], [428, 172], [267, 127],
];

/**
 * The boss of a big-boss level: comes down to its resting place, lets the soldiers open fire,
 * attacks at a fixed period through the scene's boss fire, flashes when hit and removes itself
 * when its life is gone. The fourth boss shows its fifteen weapons between attacks.
 */
export class BossMain extends Sprite {
  hitRadius = 80;
  attack: number;
  attack_time: number;
  weaponsArr: Animation[] = [];
  phase = 0;
  boss4PointArr: FieldPoint[] = BOSS4_POINTS.map(([x, y]) => ({ x, y }));
  data: BossRow;
  type: number;
  explicit: string;
  curr_life: number;
  max_life: number;
  life_progressBar: ProgressBar;
  boss_ani: Animation;

  constructor(data: BossRow) {
    super();
    this.data = data;
    this.attack = data.attack;
    this.attack_time = data.timeArr[this.phase];
    this.size(WIDTH, HEIGHT);
    this.pivot(WIDTH / 2, HEIGHT / 2);
    this.type = data.type;
    this.explicit = data.explicit;
    this.curr_life = data.life;
    this.max_life = data.life;

    this.life_progressBar = foeLifeBar('comp/boss_progress.png', 128, 12, (WIDTH - 128) / 2, -10);
    this.addChild(this.life_progressBar);
    this.boss_ani = foeFigure(this.explicit, WIDTH, HEIGHT);
    this.addChild(this.boss_ani);

    if (this.type === enemyType.boss4) this.onCreateBulletsHandle();
    Engine.timer.frameLoop(1, this, this.onFrame);
    Engine.timer.loop(this.attack_time, this, this.onAttackHandle);
  }

  updataExplicit(): void {
    if (this.destroyed) return;
    this.boss_ani.loadAtlas(this.explicit);
    this.boss_ani.play(0, true);
  }

  /** Comes down to its place (the soldiers open fire then) and keeps the idle loop. */
  onFrame(): void {
    if (this.y < REST_Y) this.y += STEP;
    if (this.y >= REST_Y) openFire();
    const n = this.boss_ani.count;
    if (n > 0 && this.boss_ani.index === n - 5) this.boss_ani.index = 0;
  }

  onAttackHandle(): void {
    this.onCleanBullets();
    const n = this.boss_ani.count;
    if (n > 0) this.boss_ani.index = n - 4;
    const scene = StatusManager.I.gamePanel;
    if (scene && this.phase !== 2) {
      const damage = Math.floor(bossShotDamage(this.type, this.attack));
      scene.onCreateBossBullets(this.type, this.phase, { x: this.x, y: this.y }, damage);
    }
    if (this.type === enemyType.boss4 && !this.destroyed) this.onCreateBulletsHandle();
  }

  /** The weapons shown since the last attack go. */
  onCleanBullets(): void {
    for (const w of this.weaponsArr) w.destroy();
    this.weaponsArr = [];
  }

  /** The fourth boss's fifteen weapons fade in on its body. */
  onCreateBulletsHandle(): void {
    const row = GameUdata.I.bossBulletData(3);
    if (!row) return;
    for (const p of this.boss4PointArr) {
      const w = new Animation();
      w.interval = 100;
      w.size(row.w, row.h);
      w.pivot(row.w / 2, row.h - row.hitRadius);
      w.loadAtlas(row.explicit);
      w.play(0, true);
      w.alpha = 0;
      w.pos(p.x, p.y);
      w.rotation = -180;
      this.addChild(w);
      Tween.to(w, { alpha: 1 }, 1000, null, Handler.create(this, this.onWeaponIn, [w]));
    }
  }

  private onWeaponIn(w: Animation): void {
    if (!this.destroyed && !w.destroyed) this.weaponsArr.push(w);
  }

  updataLife(damage: number): number {
    this.boss_ani.blendMode = 'lighter';
    this.curr_life -= damage;
    if (this.curr_life <= 0) {
      this.onClean();
      if (Engine.env.onWeChat) MiniGame.I.playSound(EnumAssets.SOUND_DEATH2);
    } else {
      this.life_progressBar.value = this.curr_life / this.max_life;
      Engine.timer.once(FLASH_MS, this, this.onFlashEnd, null, false);
    }
    return this.curr_life;
  }

  private onFlashEnd(): void {
    this.boss_ani.blendMode = 'normal';
  }

  /** Restarts both loops; nothing in the game calls it. */
  onResetTimer(): void {
    Engine.timer.loop(this.data.timeArr[this.phase], this, this.onAttackHandle);
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  /** Gone: off the field with its weapons, no loop left. */
  onClean(): void {
    this.removeSelf();
    Engine.timer.clearAll(this);
    this.destroy();
  }
}
