import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/Ease';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { Pool } from '../../engine/Pool';
import { Animation } from '../../engine/ui/Animation';
import { MiniGame } from '../sdk/channel/MiniGame';
import { PresetSettings } from './PresetSettings';

type Spt = any;
type Step = { props: Record<string, number>; ms: number };

/** Runs linear to-tweens one after the other; `complete` ends the last. Returns the first. */
function chain(spt: Spt, steps: Step[], complete: Handler | null | undefined): Tween {
  const start = (i: number): Tween => {
    const s = steps[i];
    const next = i + 1 < steps.length ? Handler.create(null, () => start(i + 1)) : complete ?? null;
    return Tween.to(spt, s.props, s.ms, null, next);
  };
  return start(0);
}

function skewStep(skew: number, ms: number, scale?: number): Step {
  const props: Record<string, number> = { skewX: skew, skewY: skew };
  if (scale !== undefined) {
    props.scaleX = scale;
    props.scaleY = scale;
  }
  return { props, ms };
}

/**
 * Ready-made tweens: panel entrances and exits, short attention effects, the adviser box's pop-in
 * and the gold-coin burst. They only animate; none changes game state.
 */
export class TweenToolUtils {
  /** Spread radii of the coin burst, stage pixels. */
  static readonly radiusArr: readonly number[] = [50, 80, 100, 150, 200];
  /** Flight times of the coin burst, ms. */
  static readonly timeArr: readonly number[] = [500, 600, 700, 800, 900, 1000];
  /** Pool key and node name of a coin. */
  static readonly COIN_SIGN = 'jinbi';
  /** Single-sound slot of a coin's arrival. */
  static readonly COIN_SOUND_SLOT = 6;

  // --- panel entrances and exits (300 ms) ---

  /** Grows from a point at the stage centre to its place at full size. */
  static tween_center_popup(spt: Spt, complete?: Handler | null): Tween {
    const stage = Engine.stage;
    spt.scaleX = 1;
    spt.scaleY = 1;
    return Tween.from(spt, { x: stage.width / 2, y: stage.height / 2, scaleX: 0, scaleY: 0 }, 300, Ease.backOut, complete ?? null);
  }

  /** Moves to the stage centre while shrinking to nothing. */
  static tween_center_shrink(spt: Spt, complete?: Handler | null): Tween {
    const stage = Engine.stage;
    return Tween.to(spt, { x: stage.width / 2, y: stage.height / 2, scaleX: 0, scaleY: 0 }, 300, Ease.strongOut, complete ?? null);
  }

  static tween_left_popup(spt: Spt, complete?: Handler | null): Tween {
    return Tween.from(spt, { x: spt.x - Engine.stage.width }, 300, Ease.backOut, complete ?? null);
  }

  static tween_left_shrink(spt: Spt, complete?: Handler | null): Tween {
    return Tween.to(spt, { x: spt.x - Engine.stage.width }, 300, Ease.backOut, complete ?? null);
  }

  static tween_right_popup(spt: Spt, complete?: Handler | null): Tween {
    return Tween.from(spt, { x: spt.x + Engine.stage.width }, 300, Ease.backOut, complete ?? null);
  }

  static tween_right_shrink(spt: Spt, complete?: Handler | null): Tween {
    return Tween.to(spt, { x: spt.x + Engine.stage.width }, 300, Ease.backOut, complete ?? null);
  }

  static tween_up_popup(spt: Spt, complete?: Handler | null): Tween {
    return Tween.from(spt, { y: spt.y - Engine.stage.height }, 300, Ease.backOut, complete ?? null);
  }

  static tween_up_shrink(spt: Spt, complete?: Handler | null): Tween {
    return Tween.to(spt, { y: spt.y - Engine.stage.height }, 300, Ease.backOut, complete ?? null);
  }

  static tween_down_popup(spt: Spt, complete?: Handler | null): Tween {
    return Tween.from(spt, { y: spt.y + Engine.stage.height }, 300, Ease.backOut, complete ?? null);
  }

  static tween_down_shrink(spt: Spt, complete?: Handler | null): Tween {
    return Tween.to(spt, { y: spt.y + Engine.stage.height }, 300, Ease.backOut, complete ?? null);
  }

  // --- attention effects ---

  /** Wobbles in from nothing to full size in 366 ms. */
  static jelly(spt: Spt, complete?: Handler | null): Tween {
    spt.scaleX = 0;
    spt.scaleY = 0;
    return chain(
      spt,
      [
        { props: { scaleX: 1.2, scaleY: 1.2 }, ms: 100 },
        { props: { scaleX: 1.3, scaleY: 1.1 }, ms: 33 },
        { props: { scaleX: 0.57, scaleY: 0.84 }, ms: 100 },
        { props: { scaleX: 0.81, scaleY: 1.26 }, ms: 67 },
        { props: { scaleX: 1, scaleY: 1 }, ms: 66 },
      ],
      complete,
    );
  }

  /** Fades in and sways from side to side in 400 ms. */
  static sidesShake(spt: Spt, complete?: Handler | null): Tween {
    spt.skewX = 0;
    spt.skewY = 0;
    spt.alpha = 0;
    spt.scaleX = 0.5;
    spt.scaleY = 0.5;
    return chain(
      spt,
      [
        { props: { alpha: 1 }, ms: 33 },
        skewStep(7, 67, 0.85),
        skewStep(-7, 66, 1.2),
        skewStep(4, 67, 1),
        skewStep(-4, 67),
        skewStep(2, 33),
        skewStep(-2, 33),
        skewStep(0, 34),
      ],
      complete,
    );
  }

  /** Drops in from double size, holds, then squashes flat and fades: 733 ms. */
  static pound(spt: Spt, complete?: Handler | null): Tween {
    spt.alpha = 0;
    spt.scaleX = 2;
    spt.scaleY = 2;
    const second = Handler.create(null, () => {
      Tween.to(spt, { scaleX: 1.35, scaleY: 0, alpha: 0 }, 167, null, complete ?? null, 466);
    });
    return Tween.to(spt, { scaleX: 1, scaleY: 1, alpha: 1 }, 100, null, second);
  }

  /** Shows an in-scene box and grows it in place from nothing; sets its vertical centre offset. */
  static tween_center_popup1(spt: Spt, time: number, complete?: Handler | null, centerY = -50): Tween {
    spt.visible = true;
    spt.scaleX = 1;
    spt.scaleY = 1;
    spt.centerY = centerY;
    return Tween.from(spt, { scaleX: 0, scaleY: 0 }, time, Ease.backOut, complete ?? null);
  }

  // --- gold-coin burst ---

  /**
   * Left edge of the design area on the stage: 0 unless the screen is wider than the design,
   * where the design is fitted by height and centred.
   */
  static designLeft(): number {
    return Math.max(0, (Engine.stage.width - Engine.stage.designWidth) / 2);
  }

  /** Spreads `num` coins out from a point, then flies each to the gold counter. Credits nothing. */
  static onReceiveTreasure(num: number, X: number = Engine.stage.designWidth / 2 + TweenToolUtils.designLeft(), Y: number = Engine.stage.designHeight / 2): void {
    const sign = TweenToolUtils.COIN_SIGN;
    const atlas = PresetSettings.coinAtlas;
    const step = -180 / num;
    for (let i = 0; i < num; i++) {
      const coin = Pool.get(sign, Animation);
      // A coin back from the pool keeps its frames; only a new one is given them.
      if (!coin.name && atlas) {
        if (Engine.loader?.getRes(atlas)) coin.source = atlas;
        else coin.loadAtlas(atlas);
      }
      coin.name = sign;
      coin.play(0, true);
      coin.pos(X, Y);
      Engine.stage.addChild(coin);
      coin.scale(1, 1);
      const angle = ((step * i) / 180) * Math.PI;
      const radius = TweenToolUtils.radiusArr[Math.floor(Engine.random.random() * 5)];
      Tween.to(
        coin,
        { x: X + Math.cos(angle) * radius, y: Y + Math.sin(angle) * radius, scaleX: 1.2, scaleY: 1.2 },
        400,
        null,
        Handler.create(null, TweenToolUtils.onAbsorptionTween, [coin]),
      );
    }
  }

  /** Second stage of the burst: one coin's flight to the counter, then back to the pool with a sound. */
  static onAbsorptionTween(coin: Animation): void {
    const time = TweenToolUtils.timeArr[Math.floor(Engine.random.random() * 6)];
    Tween.to(
      coin,
      { x: 100 + TweenToolUtils.designLeft(), y: 110 + PresetSettings.bandHeight, scaleX: 1, scaleY: 1 },
      time,
      null,
      Handler.create(null, TweenToolUtils.onCoinArrived, [coin]),
    );
  }

  private static onCoinArrived(coin: Animation): void {
    // Idle coins need not keep their frame timer running.
    coin.stop();
    Pool.recover(TweenToolUtils.COIN_SIGN, coin);
    coin.removeSelf();
    if (PresetSettings.coinSound) MiniGame.I.playSingleSound(TweenToolUtils.COIN_SOUND_SLOT, PresetSettings.coinSound);
  }
}
