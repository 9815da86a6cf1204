import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { Animation } from '../../engine/ui/Animation';
import type { Sprite } from '../../engine/display/Sprite';
import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';
import { arrowOn, handOn, popAdviser } from './EconomyKit';
import { openFire } from '../battle/kit/BattlePhase';
import { fieldUnits } from '../battle/kit/UnitLists';

/** The name the encouragement gives the adviser's label: it shows once a run. */
const INSPIRE_MARK = 'inspire';
/** Where the guide animation sets off: the novice prompt. */
const GUIDE_FROM = { x: 360, y: 785 };
const WALL_REQUEST = '请合成3级士兵,带领大家攻城!';
const WALL_EVENT = '第五关-3级完成可攻打城墙';

/** The encouragement's end: the adviser goes and the soldiers may attack the wall. */
function inspireDone(this: GamePanel): void {
  this.onCleanBoxBeauty();
  openFire();
  MiniGame.I.onAldSendEvent(WALL_EVENT, WALL_EVENT);
}

/** The fly-in's second half: the image flies to its button, then the caller's completion. */
function flyInMove(this: GamePanel, x: number, y: number, complete: Handler | null): void {
  this.lab_funct.text = '';
  Tween.to(
    this.img_button,
    { x, y },
    500,
    null,
    Handler.create(this, () => {
      Tween.clearAll(this.img_button);
      complete?.run();
    }),
  );
}

/** The unit positions of the field, top first. */
function unitAt(i: number): { x: number; y: number } | null {
  const u = fieldUnits()[i];
  return u ? { x: u.x, y: u.y } : null;
}

/**
 * Guidance: the adviser's lessons, the hand, arrow and guide hints, the novice prompt, the
 * teaching animation, the feature fly-in, the level-5 wall lesson and the drag hints no path uses.
 */
export const tutorialArea = {
  /** Shows the guide box with a new teaching animation of the atlas. */
  onTeaching(this: GamePanel, url: string = EnumAssets.ATLAS_TEACHING): void {
    this.box_guide.visible = true;
    this.ani_teaching?.destroy();
    const ani = new Animation();
    ani.size(400, 146);
    ani.pivot(200, 73);
    ani.interval = 150;
    ani.loadAtlas(url);
    ani.pos(360, 120);
    this.box_guide.addChild(ani);
    ani.play(0, true);
    this.ani_teaching = ani;
  },

  /**
   * The feature fly-in: the image grows at (360, 400) with its caption, and 2000 ms later flies to
   * (x, y); the overlay takes the taps meant for the scene unless `block` is false.
   */
  onButtonAppearPrompt(this: GamePanel, skin: string, caption: string, x: number, y: number, complete: Handler | null = null, block = true): void {
    this.box_button.visible = true;
    this.box_button.mouseEnabled = block;
    this.lab_funct.text = caption;
    const img = this.img_button;
    Tween.clearAll(img);
    img.skin = skin;
    img.pos(360, 400);
    img.scale(0, 0);
    Tween.to(img, { scaleX: 1, scaleY: 1 }, 500);
    Engine.timer.once(2000, this, flyInMove, [x, y, complete], false);
  },

  /** The drag hand swipes from the first unit to the last, then again 1000 ms after. */
  onHandDragTutorial(this: GamePanel): void {
    const first = unitAt(0);
    const last = unitAt(fieldUnits().length - 1);
    if (!first || !last) return;
    const hand = this.img_hand;
    Tween.clearAll(hand);
    hand.pos(first.x, first.y);
    hand.visible = true;
    Tween.to(
      hand,
      { x: last.x, y: last.y },
      1500,
      null,
      Handler.create(this, () => {
        hand.visible = false;
        Engine.timer.once(1000, this, this.onHandDragTutorial);
      }),
    );
  },

  /** The drag hand swipes 300 px towards the middle and back, then again 500 ms after. */
  onHandDragTutorial1(this: GamePanel, x: number, y: number): void {
    const hand = this.img_hand;
    Tween.clearAll(hand);
    hand.pos(x, y);
    hand.visible = true;
    const toX = x > 360 ? x - 300 : x + 300;
    Tween.to(
      hand,
      { x: toX },
      1000,
      null,
      Handler.create(this, () => {
        Tween.to(
          hand,
          { x },
          1000,
          null,
          Handler.create(this, () => {
            hand.visible = false;
            Engine.timer.once(500, this, this.onHandDragTutorial1, [x, y]);
          }),
        );
      }),
    );
  },

  onHandDragTutorialClean(this: GamePanel): void {
    Engine.timer.clear(this, this.onHandDragTutorial);
    Engine.timer.clear(this, this.onHandDragTutorial1);
    Tween.clearAll(this.img_hand);
    this.img_hand.visible = false;
  },

  onAniHandShow(this: GamePanel, isShow: boolean, x = 0, y = 0): void {
    const hand = this.ani_hand;
    if (isShow) {
      hand.pos(x, y);
      hand.visible = true;
      hand.play(0, true);
    } else {
      hand.visible = false;
      hand.stop();
    }
  },

  onAniArrowShow(this: GamePanel, isShow: boolean, x = 0, y = 0): void {
    const arrow = this.ani_arrow;
    if (isShow) {
      arrow.pos(x, y);
      arrow.visible = true;
      arrow.play(0, true);
    } else {
      arrow.visible = false;
      arrow.stop();
    }
  },

  /** The guide animation travels from the novice prompt to the target, again and again. */
  onAniGuideShow(this: GamePanel, isShow: boolean, x = 0, y = 0): void {
    const guide = this.ani_guide;
    Tween.clearAll(guide);
    if (isShow) {
      guide.visible = true;
      guide.play(0, true);
      this.onAniGuideTween(x, y);
    } else {
      guide.visible = false;
      guide.stop();
    }
  },

  /** One trip of the guide animation; the next starts when it arrives. */
  onAniGuideTween(this: GamePanel, x: number, y: number): void {
    const guide = this.ani_guide;
    guide.pos(GUIDE_FROM.x, GUIDE_FROM.y);
    Tween.to(guide, { x, y }, 1000, null, Handler.create(this, this.onAniGuideTween, [x, y]));
  },

  /** The sprite fades out and in, 1000 ms each way, for ever. */
  onPromptSynthetic(this: GamePanel, sprite?: Sprite): void {
    const spt = sprite ?? this.lab_novice;
    Tween.clearAll(spt);
    // A blink stopped half-way left the text faint; a new prompt starts fully shown.
    spt.alpha = 1;
    const fadeIn = () => Tween.to(spt, { alpha: 1 }, 1000, null, Handler.create(this, () => this.onPromptSynthetic(spt)));
    Tween.to(spt, { alpha: 0 }, 1000, null, Handler.create(this, fadeIn));
  },

  onPromptSyntheticClean(this: GamePanel): void {
    Tween.clearAll(this.lab_novice);
    this.box_novice_prompt.visible = false;
    this.onAniGuideShow(false);
  },

  /** Drag hint that no path shows: the novice prompt and the hand swiping from the first unit. */
  onDragEliminate(this: GamePanel): void {
    this.lab_novice.text = '拖动士兵进行攻击';
    this.box_novice_prompt.visible = true;
    this.onPromptSynthetic();
    const first = unitAt(0);
    if (first) this.onHandDragTutorial1(first.x, first.y);
    Engine.timer.once(4900, this, this.onHandDragTutorialClean);
  },

  /** The level-5 wall has come to rest: ask for a level-3 soldier, or encourage at once. */
  onTeachingElevate(this: GamePanel): void {
    if (GlobalData.curr_soldiers < 2) {
      popAdviser(this, WALL_REQUEST, () => {
        this.onBeautyAni();
        Engine.timer.once(10000, this, this.onInoperation);
      });
      return;
    }
    Engine.timer.clear(this, this.onInoperation);
    this.onTeachingInspire();
  },

  /** Ten seconds without the needed merge: the wall lesson's animation and request again. */
  onInoperation(this: GamePanel): void {
    if (GlobalData.isAttack) return;
    const ani = this.ani_teaching;
    if (ani && !ani.destroyed) {
      ani.loadAtlas(EnumAssets.ATLAS_TEACHING1);
      if (ani.parent !== this.box_guide) this.box_guide.addChild(ani);
      ani.play(0, true);
      this.box_guide.visible = true;
    } else {
      this.onTeaching(EnumAssets.ATLAS_TEACHING1);
    }
    popAdviser(this, WALL_REQUEST, () => this.onBeautyAni(), -300);
  },

  /** The encouragement, once a run; 2000 ms after it the soldiers may attack the wall. */
  onTeachingInspire(this: GamePanel): void {
    if (this.lab_beauty.name === INSPIRE_MARK) {
      // Shown before in this run (a second visit to level 5): nothing holds the attack back.
      openFire();
      return;
    }
    this.box_guide.visible = false;
    const ani = this.ani_teaching;
    if (ani) {
      ani.stop();
      ani.removeSelf();
    }
    popAdviser(this, '攻下城池可领取大量奖励!', () => {
      this.onBeautyAni();
      Engine.timer.once(2000, this, inspireDone, null, false);
    });
    this.lab_beauty.name = INSPIRE_MARK;
  },

  /** The wave tip: with 4 or more stored recruits the adviser asks for more soldiers. */
  onTeachingTip(this: GamePanel): void {
    if (GlobalData.recruiting_storage_num < 4) return;
    popAdviser(this, '军师,这点兵不够呀,多招几个吧!', () => this.onBeautyAni());
    if (!this.ani_hand.visible) handOn(this, this.btn_recruiting);
    if (!this.ani_arrow.visible) arrowOn(this, this.btn_recruiting);
  },

  /** The level-1 and level-2 soldiers on the field. No path asks. */
  onGame1and2Num(this: GamePanel): [number, number] {
    let one = 0;
    let two = 0;
    for (const u of fieldUnits()) {
      if (u?.type === 0) one++;
      else if (u?.type === 1) two++;
    }
    return [one, two];
  },

  /** The level-2 lesson's second step, unless a level-2 soldier was made before. */
  onTeachingSynthetic(this: GamePanel): void {
    if (GlobalData.curr_soldiers >= 1) return;
    this.onTeaching(EnumAssets.ATLAS_TEACHING);
    popAdviser(this, '按照动画,拖动士兵!', () => this.onBeautyAni(), -300);
  },

  /** A new player's recruit button comes, with the hand on it and the arrow above it. */
  onBtnRecruitingComplete(this: GamePanel): void {
    this.onBeautyAni();
    this.btn_recruiting.visible = true;
    this.pro_recruiting.visible = true;
    handOn(this, this.btn_recruiting);
    arrowOn(this, this.btn_recruiting);
  },

  /** First reach of level 10: the training camp and the hall come, with hints to the camp. */
  onBtnTrainingComplete(this: GamePanel): void {
    this.btn_training.visible = true;
    this.btn_commanders.visible = true;
    this.lab_novice.text = '左下角点击训练营升级';
    this.box_novice_prompt.visible = true;
    this.onPromptSynthetic();
    handOn(this, this.btn_training);
    this.onAniGuideShow(true, this.btn_training.x, this.btn_training.y);
    arrowOn(this, this.btn_training);
  },

  /** The adviser's portrait bobs 10 px, 1000 ms each way, for ever. */
  onBeautyAni(this: GamePanel): void {
    const img = this.img_beauty;
    Tween.clearAll(img);
    img.y = 80;
    const back = () => Tween.to(img, { y: 80 }, 1000, null, Handler.create(this, this.onBeautyAni));
    Tween.to(img, { y: 70 }, 1000, null, Handler.create(this, back));
  },
};

export type TutorialArea = typeof tutorialArea;
