import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Pool } from '../../engine/Pool';
import { Animation } from '../../engine/ui/Animation';
import { MathUtils } from '../../framework/utils/MathUtils';
import { EnumAssets } from '../../Enum/EnumAssets';
import { BulletType, SoldiersType } from '../../proxy/GameType';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { BurningPatch, DragonPatch } from '../../proxy/BattleUnits';
import type { GamePanel } from '../GamePanel';
import { BulletsMain } from '../bullet/BulletsMain';
import { areaDamage } from './rules/DamageRule';
import { fireballAim, isAimedKind, semicirclePath, trackingIndex, volleySlots } from './rules/VolleyRules';
import { areaStrike } from './kit/Outcomes';
import { playOnceAndGiveBack, releasePatchLook } from './kit/PooledLooks';
import { burningPatches, dragonPatches, enemies, ourBullets } from './kit/UnitLists';

/** The one explosion of the game, the `general5` commander's, and its box (half-extents = its full size). */
const EXPLOSION_W = 316;
const EXPLOSION_H = 218;

type Target = { x: number; y: number };

/** What aimed fire goes for: the lowest enemy, else the big boss, else the wall. */
function fireTarget(scene: GamePanel): Target | null {
  const list = enemies();
  return list[list.length - 1] ?? scene.bos ?? scene.city ?? null;
}

/**
 * A lasting patch's look from its pool, looping on its point. A look whose frames never arrive goes
 * back to its pool at once; the patch strikes all the same.
 */
function patchLook(scene: GamePanel, key: string, url: string, w: number, h: number, x: number, y: number, patch: { ani: Animation | null }): Animation {
  const ani = Pool.get(key, Animation);
  ani.interval = 100;
  ani.size(w, h);
  ani.pivot(w / 2, h / 2);
  ani.alpha = 1;
  ani.pos(x, y);
  ani.loadAtlas(url);
  ani.play(0, true);
  patch.ani = ani;
  const loader = Engine.loader;
  if (loader && !loader.getAtlasFrames(url)) {
    loader.load({ url, type: 'atlas' }, Handler.create(null, () => {
      if (patch.ani === ani && !loader.getAtlasFrames(url)) releasePatchLook(patch, key);
    }));
  }
  return ani;
}

/** Our side's fire: the units' volleys, the fireballs, the explosion and the patches our hits lay. */
export const ourFireArea = {
  /** One volley of a unit of `type` from its muzzle `point`. */
  onCreateBullets(this: GamePanel, type: number, point: { x: number; y: number }): void {
    const data = GameUdata.I;
    const row = data.bulletData(type);
    if (!row) return;
    if (type === SoldiersType.general4) for (const e of enemies()) e.onCleanHitPass();
    let target: Target | null = null;
    if (isAimedKind(row.type)) {
      target = fireTarget(this);
      if (!target) return;
    }
    const slots = volleySlots(type, row);
    const n = slots.length;
    const list = enemies();
    for (let i = 0; i < n; i++) {
      const slot = slots[i];
      const b = BulletsMain.take().init(row, slot.spread, 'our');
      b.pos(point.x + slot.dx, point.y + slot.dy);
      let aim: Target | null = null;
      if (row.type === BulletType.tracking) aim = target;
      else if (row.type === BulletType.tracking1) aim = list[trackingIndex(list.length, n, i)] ?? target;
      if (aim) {
        b.soldiers_x = aim.x;
        b.soldiers_y = aim.y;
        b.rotation = MathUtils.getAngle(b.x, b.y, aim.x, aim.y);
      } else {
        b.rotation = n === 2 ? 0 : slot.spread;
      }
      if (row.type === BulletType.semicircle && target) {
        const bend = semicirclePath(i);
        b.bezierPath = MathUtils.bezierPath({ x: b.x, y: b.y }, { x: target.x, y: target.y }, 1, bend.height, bend.count);
      }
      this.box_game.addChild(b);
      ourBullets().push(b);
    }
  },

  /** A burning patch of the fifth boss under everything at (x, y). */
  onBossHitBuff(this: GamePanel, _boss: string, x: number, y: number): void {
    const patch: BurningPatch = { ani: null, x, y, hitRadius: 112 / 2, cont: 5 };
    const ani = patchLook(this, 'bossHitBuff', EnumAssets.ATLAS_BURNING, 153, 112, x, y, patch);
    ani.scale(1, 1);
    if (patch.ani === ani) this.box_game.addChildAt(ani, 0);
    burningPatches().push(patch);
  },

  /** The five fireballs a flying `general6` bullet throws from (x, y). */
  onCommandersBulChild(this: GamePanel, type: number, x: number, y: number): void {
    const row = GameUdata.I.skillsBulletData(type);
    if (!row) return;
    for (let i = 0; i < row.num; i++) {
      const b = BulletsMain.take().init(row, 0, 'our');
      b.pos(x, y);
      const aim = fireballAim(i, row.num, x, y);
      if (row.type === BulletType.orienteering) {
        b.soldiers_x = aim.x;
        b.soldiers_y = aim.y;
        b.rotation = MathUtils.getAngle(x, y, aim.x, aim.y);
      }
      this.box_game.addChild(b);
      ourBullets().push(b);
    }
  },

  /** The `general5` blow: every foe of one kind inside its box, once. */
  onCommandersHitExplosion(this: GamePanel, general: number, damage: number, x: number, y: number): void {
    const ani = Pool.get('commandersHitExplosion', Animation);
    ani.interval = 100;
    ani.size(EXPLOSION_W, EXPLOSION_H);
    ani.pivot(EXPLOSION_W / 2, EXPLOSION_H / 2);
    ani.alpha = 1;
    ani.pos(x, y);
    playOnceAndGiveBack('commandersHitExplosion', ani, EnumAssets.ATLAS_EXPLOSION, this.box_game);

    const row = this.onMatchingCommandersList(general);
    if (!row) return;
    areaStrike(this, x, y, EXPLOSION_W, EXPLOSION_H, areaDamage(general, damage, row.level, GlobalData.feed_state));
  },

  /** A dragon patch on top of the field at (x, y) for the commander's type and base damage. */
  onCommandersHitBuff(this: GamePanel, general: number, damage: number, x: number, y: number): void {
    const patch: DragonPatch = { soldiers_index: general, damage, ani: null, x, y, w: 150, h: 65, cont: 3 };
    const ani = patchLook(this, 'commandersHitBuff', EnumAssets.ATLAS_DRAGON, 162, 114, x, y, patch);
    ani.scale(2, 2);
    patch.w = 162;
    patch.h = 114;
    if (patch.ani === ani) this.box_game.addChild(ani);
    dragonPatches().push(patch);
  },
};

export type OurFireArea = typeof ourFireArea;
