import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/Ease';
import { Handler } from '../../engine/Handler';
import { Pool } from '../../engine/Pool';
import { Tween } from '../../engine/Tween';
import type { Sprite } from '../../engine/display/Sprite';
import { Animation } from '../../engine/ui/Animation';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { EnumAssets } from '../../Enum/EnumAssets';
import { SoldiersType } from '../../proxy/GameType';
import { isSoldier } from '../../proxy/UnitKinds';
import type { GamePanel } from '../GamePanel';
import { playOnceAndGiveBack } from './kit/PooledLooks';

export interface FieldPoint {
  x: number;
  y: number;
}

interface HitKind {
  atlas: () => string;
  w: number;
  h: number;
  interval: number;
  /** The pillar hangs from its point; every other spark is centred on it. */
  topCentre?: boolean;
}

const HIT_KINDS: Record<string, HitKind> = {
  hit1: { atlas: () => EnumAssets.ATLAS_HIT1, w: 100, h: 110, interval: 50 },
  hit2: { atlas: () => EnumAssets.ATLAS_HIT2, w: 115, h: 91, interval: 50 },
  hit3: { atlas: () => EnumAssets.ATLAS_HIT3, w: 125, h: 105, interval: 50 },
  hit4: { atlas: () => EnumAssets.ATLAS_HIT4, w: 168, h: 181, interval: 50 },
  summon: { atlas: () => EnumAssets.ATLAS_SUMMON, w: 132, h: 91, interval: 100 },
  effect1: { atlas: () => EnumAssets.ATLAS_EFFECT1, w: 174, h: 1068, interval: 100, topCentre: true },
};

/** Pooled looks that rise and fade, then go back: the sign, and the handle that gives one back (made once per look). */
const risers = new WeakMap<Sprite, Handler>();

function giveBackRiser(this: Sprite, sign: string): void {
  this.removeSelf();
  Pool.recover(sign, this);
}

/** The handle that gives a rising look back to its pool when its tween ends: one per look, run again on each of its uses. */
function riserBack(look: Sprite, sign: string): Handler {
  let h = risers.get(look);
  if (!h || h.args?.[0] !== sign) risers.set(look, (h = Handler.create(look, giveBackRiser, [sign], false)));
  return h;
}

/** The end values of the damage number's and the ghost's rise, handed to every tween (a tween reads them at once). */
const LABEL_RISE = { y: 0, alpha: 0.5 };
const GHOST_RISE = { y: 0, alpha: 0 };

/** The damage texts shown so far: the same few damages come again and again. */
const damageTexts = new Map<number, string>();
const DAMAGE_TEXTS_KEPT = 1024;

function damageText(damage: number): string {
  let text = damageTexts.get(damage);
  if (text === undefined) {
    if (damageTexts.size >= DAMAGE_TEXTS_KEPT) damageTexts.clear();
    damageTexts.set(damage, (text = '-' + damage));
  }
  return text;
}

const FLASH_KINDS: Record<string, { atlas: string; w: number; h: number; sound: string }> = {
  synthetic: { atlas: EnumAssets.ATLAS_SYNTHETIC, w: 230, h: 219, sound: EnumAssets.SOUND_SYNTHETIC },
  recruiting: { atlas: EnumAssets.ATLAS_RECRUITING, w: 159, h: 192, sound: EnumAssets.SOUND_RECRUITING },
};

/** Short-lived pictures of the battle, each from the pool under its key and given back after one run. */
export const effectsArea = {
  /** The damage number over a struck foe: rises 50 px to half opacity in 600 ms. */
  onOffBloodLab(this: GamePanel, damage: number, point: FieldPoint): void {
    const lab = Pool.get('bloodLab', Label);
    lab.text = damageText(damage);
    lab.color = '#ff2400';
    lab.fontSize = 24;
    lab.stroke = 3;
    lab.strokeColor = '#3b1d00';
    lab.alpha = 1;
    lab.pivot(lab.width / 2, lab.height / 2);
    lab.pos(point.x, point.y);
    this.box_game.addChild(lab);
    LABEL_RISE.y = point.y - 50;
    Tween.launch(lab, LABEL_RISE, 600, Ease.linearNone, riserBack(lab, 'bloodLab'));
  },

  /** A dead foe's ghost: rises 100 px while fading out over 800 ms. */
  onDeathGhost(this: GamePanel, point: FieldPoint): void {
    const ghost = Pool.get('deathGhost', Image);
    ghost.skin = 'game/ghost.png';
    ghost.alpha = 1;
    ghost.pivot(ghost.width / 2, ghost.height / 2);
    ghost.pos(point.x, point.y);
    this.box_game.addChild(ghost);
    GHOST_RISE.y = point.y - 100;
    Tween.launch(ghost, GHOST_RISE, 800, Ease.linearNone, riserBack(ghost, 'deathGhost'));
  },

  /** The feast chicken, centred on the feast bar and drawn above every control of the scene. */
  onFeedChickenEffects(this: GamePanel): void {
    const ani = Pool.get('feedChicken', Animation);
    ani.interval = 100;
    ani.size(257, 186);
    ani.pivot(257 / 2, 186 / 2);
    ani.alpha = 1;
    ani.pos(this.pro_feed.x, this.pro_feed.y);
    playOnceAndGiveBack('feedChicken', ani, EnumAssets.ATLAS_CHICKEN, this);
  },

  /** A hit spark of one of the six kinds; the city wall's also sounds on its channel. */
  onHitEffects(this: GamePanel, kind: string, point: FieldPoint): void {
    const look = HIT_KINDS[kind];
    if (!look) return;
    const ani = Pool.get('hit', Animation);
    ani.interval = look.interval;
    ani.size(look.w, look.h);
    ani.pivot(look.w / 2, look.topCentre ? 0 : look.h / 2);
    ani.alpha = 1;
    ani.pos(point.x, point.y);
    if (kind === 'hit4' && Engine.env.onWeChat) MiniGame.I.playSingleSound(5, EnumAssets.SOUND_CITY);
    playOnceAndGiveBack('hit', ani, look.atlas(), this.box_game);
  },

  /**
   * The flash of a merge or a recruit. A merge that reached a new highest soldier type (`type` 1 to 8)
   * opens that type's level reward when the flash is over.
   */
  onOperationEffects(this: GamePanel, kind: string, point: FieldPoint, type = -1): void {
    const look = FLASH_KINDS[kind];
    if (!look) return;
    const ani = Pool.get('HorZ', Animation);
    ani.size(look.w, look.h);
    ani.pivot(look.w / 2, look.h / 2);
    ani.alpha = 1;
    ani.pos(point.x, point.y);
    if (Engine.env.onWeChat) {
      MiniGame.I.onVibrateShort();
      this.onSoundPlay(look.sound);
    }
    playOnceAndGiveBack('HorZ', ani, look.atlas, this.box_game, () => {
      if (isSoldier(type) && type > SoldiersType.soldiers1) {
        const pending = this.syntheticRewardTypes.indexOf(type);
        if (pending >= 0) this.syntheticRewardTypes.splice(pending, 1);
        this.onRewardData(type);
      }
    });
  },
};

export type EffectsArea = typeof effectsArea;
