import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { Image } from '../../engine/ui/Image';
import { BuildTarget } from '../../framework/System/BuildTarget';
import { riseToast, SCENE_TOAST } from '../../framework/utils/DialogPresets';
import { EnumAssets } from '../../Enum/EnumAssets';
import { GameUdata } from '../../proxy/GameUdata';
import type { GamePanel } from '../GamePanel';
import { arrowOn, handOn, popAdviser } from './EconomyKit';
import { levelStep, titleBarLook } from './rules/LevelSteps';

function flag(scene: GamePanel, n: number): Image {
  return (scene as unknown as Record<string, Image>)['img_flag' + n];
}

/** The level-2 lesson: the merge text, then 2000 ms later the drag lesson unless not needed. */
function mergeLesson(scene: GamePanel): void {
  popAdviser(scene, '相同士兵,可以合成升级!', () => {
    scene.onBeautyAni();
    Engine.timer.once(2000, scene, scene.onTeachingSynthetic);
  });
}

/** First reach of level 25: the feast button with its hints. */
function feastIntro(scene: GamePanel): void {
  scene.btn_feed.visible = true;
  scene.pro_feed.visible = true;
  scene.lab_feed_time.visible = true;
  scene.lab_novice.text = '点击右侧按钮加攻击力!';
  scene.box_novice_prompt.visible = true;
  scene.onPromptSynthetic();
  handOn(scene, scene.btn_feed);
  scene.onAniGuideShow(true, scene.btn_feed.x, scene.btn_feed.y);
  arrowOn(scene, scene.btn_feed);
}

/** Above level 50 the hints are over. */
function hintsEnd(scene: GamePanel): void {
  Engine.timer.clear(scene, scene.onTeachingTip);
  if (scene.box_beauty.visible) scene.onCleanBoxBeauty();
  if (scene.ani_hand.visible) scene.onAniHandShow(false);
  if (scene.ani_arrow.visible) scene.onAniArrowShow(false);
}

/** The title bar with the level and its band of five, the level steps, and the scene's toast. */
export const titleBarArea = {
  updataTitle(this: GamePanel): void {
    const data = GameUdata.I;
    const p = data.gameProgress();
    this.lab_level.text = '第' + data.getlevel() + '关';
    this.lab_progress.text = data.describe();
    const look = titleBarLook(p);
    this.pro_progress.value = look.progress;
    const at = flag(this, look.marker);
    if (at) this.ani_attack.pos(at.x, at.y);
    for (let n = 1; n <= 4; n++) flag(this, n).gray = !look.coloured[n - 1];

    switch (levelStep(data.getMaxLevel(), data.getlevel(), BuildTarget.isMiniGame)) {
      case 'mergeLesson':
        mergeLesson(this);
        break;
      case 'rankAndInvite':
        this.btn_ranking.visible = true;
        this.btn_invitation.visible = true;
        break;
      case 'trainingReveal':
        this.onBtnTrainingComplete();
        break;
      case 'autoMergeUnlock':
        this.onButtonAppearPrompt(
          'buttonset/synthetic.png',
          '自动合成开启',
          this.btn_synthetic.x,
          this.btn_synthetic.y,
          Handler.create(this, this.onBtnSyntheticComplete),
        );
        break;
      case 'feastIntro':
        feastIntro(this);
        break;
      case 'hintsEnd':
        hintsEnd(this);
        break;
      default:
        break;
    }
  },

  /** The toast: starts at y 650 each time and rises 200 px in 1000 ms, then hides. */
  onBoxPrompt(this: GamePanel, text: string): void {
    this.onSoundPlay(EnumAssets.SOUND_NO);
    this.lab_prompt.text = text;
    riseToast(this.box_prompt, SCENE_TOAST);
  },
};

export type TitleBarArea = typeof titleBarArea;
