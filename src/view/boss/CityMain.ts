import { Engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { EnumAssets } from '../../Enum/EnumAssets';
import { StatusManager } from '../../core/StatusManager';
import { GameUdata } from '../../proxy/GameUdata';
import { wallThresholds } from '../battle/rules/WaveRules';
import { openFire, stopMap } from '../battle/kit/BattlePhase';

const WIDTH = 563;
const HEIGHT = 365;
/** Where it stands; it comes down 2 px a frame. */
const STAND_Y = 100;
const STEP = 2;
/** The first wall of the game, whose tutorial decides when the soldiers may fire. */
const LESSON_LEVEL = 5;

/**
 * The city wall that closes every boss level: comes down, stops the map, lets the soldiers fire,
 * shows the city's name and, from the first hit on, its life; drops one reward at each of forty
 * life thresholds. It does not attack.
 */
export class CityMain extends Sprite {
  hitRadius = 182;
  diffArr: number[];
  curr_life: number;
  max_life: number;
  life_progressBar: ProgressBar;
  img_city: Image;
  lab_signboard: Label;

  constructor(life: number) {
    super();
    this.size(WIDTH, HEIGHT);
    this.pivot(WIDTH / 2, HEIGHT / 2);
    this.curr_life = life;
    this.max_life = life;
    this.diffArr = wallThresholds(life);

    const bar = new ProgressBar();
    bar.skin = 'comp/city_progress.png';
    bar.sizeGrid = '5,5,5,5';
    bar.size(368, 22);
    bar.value = 1;
    bar.pos((WIDTH - 368) / 2, HEIGHT + 10);
    bar.visible = false;
    this.life_progressBar = bar;
    this.addChild(bar);

    const img = new Image();
    img.skin = EnumAssets.GAME_CITY;
    img.pos(0, 0);
    this.img_city = img;
    this.addChild(img);

    const lab = new Label();
    lab.text = GameUdata.I.describe();
    lab.color = '#dfa74e';
    lab.fontSize = 30;
    lab.bold = true;
    lab.width = WIDTH;
    lab.align = 'center';
    lab.pos(0, 205);
    this.lab_signboard = lab;
    this.addChild(lab);

    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  /** Comes down; on arrival the map stops and the soldiers may fire (at level 5 the tutorial decides). */
  onFrame(): void {
    if (this.y < STAND_Y) this.y += STEP;
    if (this.y < STAND_Y) return;
    Engine.timer.clear(this, this.onFrame);
    stopMap();
    const scene = StatusManager.I.gamePanel;
    if (GameUdata.I.getlevel() === LESSON_LEVEL) {
      if (scene) scene.onTeachingElevate();
    } else {
      openFire();
    }
  }

  updataLife(damage: number): number {
    this.life_progressBar.visible = true;
    this.curr_life -= damage;
    if (this.curr_life <= 0) this.onClean();
    else this.life_progressBar.value = this.curr_life / this.max_life;
    const scene = StatusManager.I.gamePanel;
    while (this.diffArr.length && this.curr_life <= this.diffArr[0]) {
      this.diffArr.shift();
      if (scene) scene.onCityReward(this.x, this.y + 120);
    }
    return this.curr_life;
  }

  onClean(): void {
    this.removeSelf();
    Engine.timer.clearAll(this);
    this.destroy();
  }
}
