import { Engine } from '../../engine/Engine';
import { EventDispatcher } from '../../engine/EventDispatcher';
import { Pool } from '../../engine/Pool';
import { Tween } from '../../engine/Tween';
import { Sprite } from '../../engine/display/Sprite';
import { resetSpriteNumbers } from '../../engine/display/SpriteNumbers';
import { Animation } from '../../engine/ui/Animation';
import { Image } from '../../engine/ui/Image';
import { Skins } from '../../engine/ui/Skins';
import { GameConfig } from '../../Enum/GameConfig';
import { StatusManager } from '../../core/StatusManager';
import { BulletType, ModelType, SoldiersType, type BulletRow } from '../../proxy/GameType';

/** Our bullets and the foes' bullets. */
export type BulletGang = 'our' | 'enemy';

const TICK_MS = 20;
const CHILD_VOLLEY_MS = 200;
/** The commander bullets that launch on a frame label wait at most this long for it. */
const LAUNCH_FALLBACK_MS = 200;
const LAUNCH_LABEL = 'AniPic2';

/** Whether a point is outside the field a bullet may fly in. */
export function outOfField(x: number, y: number): boolean {
  return y < -200 || x < -50 || x > GameConfig.WIDTH + 50 || y > GameConfig.HEIGHT + 50;
}

/*
 * Spent bullets fly again instead of a new node per shot. A spent one waits in `spent` until the
 * next combat step begins, as the step that spent it (its lists, its kept lists, the hit rules
 * reading its damage) may still look at it; then in the pool under `POOL_SIGN`. It stays spent
 * (`isR`) until it is taken again.
 */
const spent: BulletsMain[] = [];
const POOL_SIGN = 'BulletsMain';

/**
 * The one projectile of both sides. It takes its look, path, speed, hit radius and model from a
 * bullet record, moves itself every 20 ms and cleans itself when it leaves the field. The scene
 * tests it against targets and cleans it on a hit; a spent bullet is taken again (`take`) only
 * after the step it was spent in.
 */
export class BulletsMain extends Sprite {
  soldiers_index?: SoldiersType;
  boss_index?: number;
  isSkills = false;
  type: BulletType = BulletType.vertical;
  explicit = '';
  damage = 0;
  speed = 0;
  model: ModelType = ModelType.disappear;
  ani_w = 0;
  ani_h = 0;
  hitRadius = 1;
  angle = 0;
  gang: BulletGang = 'our';
  isLaunch = true;
  soldiers_x?: number;
  soldiers_y?: number;
  bezierPath: number[][] | null = null;
  radian: number | null = null;
  track_x = 0;
  track_y = 0;
  bul: Image | null = null;
  bul_ani: Animation | null = null;
  isR = false;
  /** Movement has started (the label-launched bullets start once, whichever comes first). */
  private launched = false;
  /** The looks made for this bullet, kept for its later flights (only the one in use hangs on it). */
  private ownImage: Image | null = null;
  private ownAni: Animation | null = null;

  /** A bullet to fire: a spent one, started again as a new one would start, or a new one. */
  static take(): BulletsMain {
    const b = Pool.take<BulletsMain>(POOL_SIGN);
    return b ? b.reuse() : new BulletsMain();
  }

  /**
   * The bullets spent so far may be taken again. Called as the combat step begins, after its lists
   * have let the spent ones go: no earlier step, timer or listener holds them any more.
   */
  static releaseSpent(): void {
    while (spent.length) {
      const b = spent.pop()!;
      // One put back on the display by someone stays out (and the pool keeps no destroyed one).
      if (b.isR && !b.parent) Pool.recover(POOL_SIGN, b);
    }
  }

  /** Spent bullets waiting to be taken again. */
  static get idleCount(): number {
    return Pool.size(POOL_SIGN);
  }

  static resetForTests(): void {
    spent.length = 0;
    Pool.clear(POOL_SIGN);
  }

  /** Every field back to where the constructor leaves it; `init` then gives it its look and flight. */
  private reuse(): this {
    this.removeChildren();
    resetSpriteNumbers(this.numbers);
    this.visible = true;
    this.zOrder = 0;
    this.soldiers_index = undefined;
    this.boss_index = undefined;
    this.isSkills = false;
    this.type = BulletType.vertical;
    this.explicit = '';
    this.damage = 0;
    this.speed = 0;
    this.model = ModelType.disappear;
    this.ani_w = 0;
    this.ani_h = 0;
    this.hitRadius = 1;
    this.angle = 0;
    this.gang = 'our';
    this.isLaunch = true;
    this.soldiers_x = undefined;
    this.soldiers_y = undefined;
    this.bezierPath = null;
    this.radian = null;
    this.track_x = 0;
    this.track_y = 0;
    this.bul = null;
    this.bul_ani = null;
    this.isR = false;
    this.launched = false;
    return this;
  }

  init(data: BulletRow, angle: number, gang: BulletGang, damage = 0, isLaunch = true): this {
    if (data.soldiers != null) this.soldiers_index = data.soldiers;
    if (data.boss != null) this.boss_index = data.boss;
    this.isSkills = !!data.isSkills;
    this.type = data.type;
    this.explicit = data.explicit;
    this.damage = gang === 'enemy' ? damage : data.damage;
    this.speed = data.speed;
    this.model = data.model;
    this.ani_w = data.w;
    this.ani_h = data.h;
    this.hitRadius = data.hitRadius ?? 1;
    this.angle = angle;
    this.gang = gang;
    this.isLaunch = isLaunch;
    this.buildLook();
    this.start();
    return this;
  }

  private get launchesOnLabel(): boolean {
    return this.gang === 'our' && (this.soldiers_index === SoldiersType.general2 || this.soldiers_index === SoldiersType.general4);
  }

  private buildLook(): void {
    if (this.explicit.indexOf('.png') > 0) {
      const img = (this.ownImage ??= new Image());
      this.bul = img;
      img.skin = this.explicit;
      this.addChild(img);
      this.fitImage();
      // A picture that is not in yet sets the size when it comes; the flight does not wait for it.
      if (!Skins.get(this.explicit)) Skins.request(this.explicit, this, this.fitImage);
      if (this.gang === 'enemy') this.y = this.height;
      return;
    }
    this.size(this.ani_w, this.ani_h);
    this.pivotX = this.ani_w / 2;
    const ani = (this.ownAni ??= new Animation());
    this.bul_ani = ani;
    ani.size(this.ani_w, this.ani_h);
    ani.interval = 100;
    ani.loadAtlas(this.explicit);
    this.addChild(ani);
    if (this.gang === 'enemy') {
      this.pivotY = this.ani_h - this.hitRadius;
      this.y = this.ani_h;
    } else {
      this.pivotY = 0;
      this.scale(2, 2);
    }
    ani.play(0, !this.launchesOnLabel);
  }

  /** The image look: the bullet takes the picture's size; the pivot sits at the leading end. */
  private fitImage(skin?: string): void {
    // A picture asked for in an earlier flight may come in when the bullet wears another look.
    if (skin !== undefined && (skin !== this.explicit || !this.bul)) return;
    const tex = Skins.get(this.explicit);
    const w = tex?.width ?? 0;
    const h = tex?.height ?? 0;
    this.size(w, h);
    this.pivotX = w / 2;
    this.pivotY = this.gang === 'enemy' ? h : 0;
  }

  private start(): void {
    this.x = this.width / 2;
    if (this.launchesOnLabel && this.bul_ani) {
      this.bul_ani.addLabel(LAUNCH_LABEL, 2);
      this.bul_ani.on('label', this, this.onLabel);
      // Frames that never arrive raise no label: launch anyway.
      Engine.timer.once(LAUNCH_FALLBACK_MS, this, this.launch);
    } else {
      this.launch();
    }
    if (this.soldiers_index === SoldiersType.general6 && !this.isSkills) {
      Engine.timer.loop(CHILD_VOLLEY_MS, this, this.onCreateBulHandler);
    }
  }

  private onLabel(label: string): void {
    if (label === LAUNCH_LABEL) this.launch();
  }

  private launch(): void {
    if (this.launched || this.isR) return;
    this.launched = true;
    Engine.timer.clear(this, this.launch);
    Engine.timer.loop(TICK_MS, this, this.onFrame);
  }

  /** The 20 ms movement tick. */
  onFrame(): void {
    if (!this.isLaunch) return;
    if (outOfField(this.x, this.y)) {
      this.onClean();
      return;
    }
    switch (this.type) {
      case BulletType.vertical:
        this.y -= this.speed;
        break;
      case BulletType.scattering:
        this.x += (this.angle / 10) * 2;
        this.y -= this.speed;
        break;
      case BulletType.semicircle: {
        const next = this.bezierPath && this.bezierPath.length ? this.bezierPath.shift()! : null;
        if (next) {
          this.x = next[0];
          this.y = next[1];
        } else {
          this.x += (this.angle / 10) * 2;
          this.y -= this.speed;
        }
        break;
      }
      case BulletType.down:
        this.y += this.speed;
        break;
      case BulletType.tracking:
      case BulletType.orienteering:
      case BulletType.tracking1:
        if (this.radian == null) this.aim();
        this.x += this.track_x;
        this.y += this.track_y;
        break;
    }
  }

  /** Aimed once; without an aim point the bullet flies straight on its side's way (up for ours, down for theirs). */
  private aim(): void {
    const tx = this.soldiers_x;
    const ty = this.soldiers_y;
    if (Number.isFinite(tx) && Number.isFinite(ty)) this.radian = Math.atan2(ty! - this.y, tx! - this.x);
    else this.radian = this.gang === 'our' ? -Math.PI / 2 : Math.PI / 2;
    this.track_x = Math.cos(this.radian) * this.speed;
    this.track_y = Math.sin(this.radian) * this.speed;
  }

  /** The 200 ms tick of a flying `general6` main bullet: a fireball volley from where it is. */
  onCreateBulHandler(): void {
    if (outOfField(this.x, this.y)) {
      this.onClean();
      return;
    }
    const scene = StatusManager.I.gamePanel;
    if (scene) scene.onCommandersBulChild(this.soldiers_index, this.x, this.y);
  }

  /**
   * Spent: off the field, no timers, tweens or listeners, dropped from its list at the scene's next
   * frame step. Its fields stay as they were (the step's hit rules read them) until it is taken again.
   */
  onClean(): void {
    if (this.isR) return;
    this.isR = true;
    this.radian = null;
    this.removeSelf();
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    this.offAll();
    EventDispatcher.offAllOf(this);
    const ani = this.bul_ani;
    if (ani) {
      ani.stop();
      ani.removeLabel(LAUNCH_LABEL);
    }
    spent.push(this);
  }

  onResetBullet(): void {}
}
