import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/Ease';
import { Ev } from '../../engine/EventDispatcher';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import type { Sprite } from '../../engine/display/Sprite';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { MathUtils } from '../../framework/utils/MathUtils';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import { StatusManager } from '../../core/StatusManager';
import type { GamePanel } from '../GamePanel';
import { RewardAni } from '../RewardAni';
import { RewardImage } from '../RewardImage';
import { bounceLegs, rollCityDrop } from './rules/CityLootRules';

/** Toasts of the cornucopia. */
export const CORNUCOPIA_EMPTY = '占领下座城池获得更多奖励!';
export const CORNUCOPIA_WALL_STANDS = '攻占城池后才能领取奖励!';

/** Drops within this distance of a tapped one are collected with it. */
const NEIGHBOUR_PX = 50;
/** From this many drops still to come the cornucopia shows itself full. */
const NEARLY_FULL_LEFT = 8;

interface CoinRecord {
  tani: RewardAni;
  gold: number;
}

interface DropRecord {
  img: RewardImage;
  type: number;
  numORlevel: number;
}

/** A pickup still lies on the field (it leaves it when its flight ends). */
function onField(p: Sprite): boolean {
  return !!p.parent && !p.destroyed;
}

const coins = () => GlobalData.treasureArr as CoinRecord[];
const drops = () => GlobalData.cityRewardArr as DropRecord[];

function draw(): number {
  return Engine.random.random();
}

/** The coin's flight to the currency box, its arc bulging to the right of the way. */
function flyCoinHome(scene: GamePanel, coin: RewardAni): void {
  scene.onClickRecyclingTween1(coin, scene.box_currency.x, scene.box_currency.y, -100);
}

function onCoinTap(this: GamePanel, coin: RewardAni): void {
  if (coin.isTween) return;
  this.onSoundPlay(EnumAssets.SOUND_PICK1);
  coin.isTween = true;
  flyCoinHome(this, coin);
}

/** A coin's turn in the automatic collection; one that a tap sent meanwhile is left to its flight. */
function recoverCoin(this: GamePanel, coin: RewardAni): void {
  if (onField(coin) && !coin.isTween) flyCoinHome(this, coin);
}

function onDropTap(this: GamePanel, img: RewardImage): void {
  if (this.isRecycling || img.isTween) return;
  this.onSoundPlay(EnumAssets.SOUND_PICK);
  const x = this.btn_cornucopia.x;
  const y = this.btn_cornucopia.y;
  img.isTween = true;
  this.onClickRecyclingTween(img, x, y);
  for (const rec of drops()) {
    const other = rec.img;
    if (other === img || !onField(other)) continue;
    if (MathUtils.distance(img.x, img.y, other.x, other.y) >= NEIGHBOUR_PX) continue;
    other.isTween = true;
    this.onClickRecyclingTween(other, x, y);
  }
}

function collectDrop(this: GamePanel, img: RewardImage): void {
  if (onField(img)) this.onClickRecyclingTween(img, this.btn_cornucopia.x, this.btn_cornucopia.y);
}

function riseDone(this: GamePanel, target: RewardImage, x: number, y: number, bend: number): void {
  if (target.destroyed) return;
  target.onRecyclingTween(MathUtils.bezierPath({ x: target.x, y: target.y }, { x, y }, 1, bend, 30));
}

function pulseBack(this: GamePanel): void {
  Tween.to(this.btn_cornucopia, { scaleX: 1, scaleY: 1 }, 150);
}

/** During the automatic collection: nearly full shows state 3; the last arrival opens the report. */
function checkCollection(scene: GamePanel): void {
  if (!scene.isRecycling) return;
  const list = drops();
  const arrived = list.filter((r) => !onField(r.img)).length;
  if (arrived >= list.length - NEARLY_FULL_LEFT) scene.onBtnCornucopiaState(3);
  if (arrived !== list.length) return;
  scene.isRecycling = false;
  StatusManager.I.gameReport('occupation');
  scene.onPassCitySoldierUpdata();
}

function openSuccessReport(this: GamePanel): void {
  StatusManager.I.gameReport('succeed');
  GameUdata.I.mapIndexUpdata();
  this.onMapChange();
}

/**
 * What lies on the field to be picked up: the coin chests of fallen enemies, which fly to the
 * currency box and pay on arrival, and the city wall's drops, which bounce out, fly to the
 * cornucopia and lead to the occupation report.
 */
export const pickupsArea = {
  // --- coin chests ---

  /** A coin chest where an enemy fell, under every unit; its gold is fixed now. */
  onTreasureEffects(this: GamePanel, x: number, y: number): void {
    const coin = new RewardAni(EnumAssets.ATLAS_TREASURE, 46, 49);
    coin.pos(x, y);
    this.box_game.addChildAt(coin, 0);
    coins().push({ tani: coin, gold: GameUdata.I.onDropGoldNum() });
    coin.on(Ev.CLICK, this, onCoinTap, [coin]);
  },

  /** A flight along an arc of 20 steps from where the pickup is. */
  onClickRecyclingTween1(this: GamePanel, target: RewardAni, x: number, y: number, bend = 100): void {
    target.onRecyclingTween(MathUtils.bezierPath({ x: target.x, y: target.y }, { x, y }, 1, bend, 20));
  },

  /** Every resting coin flies home, the i-th of the list after 50 × i ms. */
  onTreasureRecover(this: GamePanel): void {
    coins().forEach((rec, i) => {
      if (onField(rec.tani) && !rec.tani.isTween) Engine.timer.once(50 * i, this, recoverCoin, [rec.tani], false);
    });
  },

  /** A coin has arrived: the first record, in drop order, whose coin has left the field pays. */
  onUpdataGold(this: GamePanel): void {
    const list = coins();
    const i = list.findIndex((r) => !onField(r.tani));
    if (i < 0) return;
    const [rec] = list.splice(i, 1);
    GameUdata.I.onUpdataGold(rec.gold);
    MiniGame.I.playSingleSound(6, EnumAssets.SOUND_FLY);
  },

  // --- city-wall drops and the cornucopia ---

  /** One drop at a life threshold of the wall: rolled, thrown out and recorded. */
  onCityReward(this: GamePanel, x: number, y: number): void {
    const drop = rollCityDrop(draw, this.reward_soldiers_num, GlobalData.curr_soldiers, GameUdata.I.onDropGoldNum());
    if (drop.type >= 2) this.reward_soldiers_num++;
    const path: number[][] = [];
    for (const [from, to, bend, steps] of bounceLegs(draw, x, y).legs) path.push(...MathUtils.bezierPath(from, to, 1, bend, steps));
    const img = new RewardImage(path, drop.skin);
    img.pos(x, y);
    this.box_game.addChild(img);
    drops().push({ img, type: drop.type, numORlevel: drop.numORlevel });
    img.on(Ev.CLICK, this, onDropTap, [img]);
  },

  /** The drop rises, then flies to (x, y) along an arc of 30 steps; a second call starts again. */
  onClickRecyclingTween(this: GamePanel, target: RewardImage, x: number, y: number, bend = 100): void {
    // Whatever path it was on stops here; the flight starts from where it is.
    Engine.timer.clear(target, target.onCityRewardTween);
    Tween.clearAll(target);
    const rise = MathUtils.randNum(140, 200);
    Tween.to(target, { y: target.y - rise }, 600, Ease.circOut, Handler.create(this, riseDone, [target, x, y, bend]));
  },

  /** The wall has fallen: every resting drop goes to the cornucopia, the i-th after 50 × i ms. */
  onCityRewardTween(this: GamePanel): void {
    this.isRecycling = true;
    drops().forEach((rec, i) => {
      if (onField(rec.img) && !rec.img.isTween) Engine.timer.once(50 * i, this, collectDrop, [rec.img], false);
    });
    if (!drops().some((r) => onField(r.img))) checkCollection(this);
  },

  /** A drop has arrived at the cornucopia. */
  onCornucopiaTween(this: GamePanel): void {
    MiniGame.I.playSingleSound(6, EnumAssets.SOUND_FLY);
    this.onBtnCornucopiaState(2);
    const btn = this.btn_cornucopia;
    Tween.clearAll(btn);
    Tween.to(btn, { scaleX: 1.1, scaleY: 1.1 }, 150, null, Handler.create(this, pulseBack));
    checkCollection(this);
  },

  /** 1 empty, 2 holding loot, 3 full; the state changes only with the skin. */
  onBtnCornucopiaState(this: GamePanel, state: number): void {
    this.cornucopiaState = state;
    this.btn_cornucopia.skin = 'buttonset/img_cornucopia' + state + '.png';
  },

  onBtnCornucopiaHandler(this: GamePanel, _e?: unknown): void {
    if (this.cornucopiaState === 1) {
      this.onBoxPrompt(CORNUCOPIA_EMPTY);
      return;
    }
    if (this.city) {
      this.onBoxPrompt(CORNUCOPIA_WALL_STANDS);
      return;
    }
    this.onSoundPlay(EnumAssets.SOUND_BTN1);
    StatusManager.I.gameReport('occupation', false);
  },

  /** The occupation report the game opened has closed: the success report and the next map, 125 ms on. */
  onOccupationClose(this: GamePanel): void {
    Engine.timer.once(125, this, openSuccessReport, null, false);
  },
};

export type PickupsArea = typeof pickupsArea;
