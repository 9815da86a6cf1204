import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { GameUdata } from '../../proxy/GameUdata';
import { SoldiersType } from '../../proxy/GameType';
import { StatusManager } from '../../core/StatusManager';
import type { GamePanel } from '../GamePanel';
import { SoldiersMain } from '../soldiers/SoldiersMain';
import { resumeBattle } from '../battle/kit/BattlePhase';
import { bindPress } from '../battle/kit/Presses';
import { enemies, fieldUnits } from '../battle/kit/UnitLists';

/** The feature fly-in at the story's end: the next-day button and what it promises. */
export const TOMORROW_FLY_IN = { skin: 'buttonset/tomorrow.png', caption: '明日登录即可领取吕布' } as const;

/** Where the commander walks on from and to, and how long it takes. */
export const WALK_ON = { fromX: 360, fromY: 1400, toY: 600, ms: 2000 } as const;

/**
 * The story between the first city and the second boss level: the next-day commander walks on,
 * introduces himself, fights beside the army (outside the field list: enemies never aim at him,
 * nothing merges with him, a lost battle does not count him) and leaves when level 10's wave ends.
 */
export const storyArea = {
  /** "start" has closed: the commander walks on from below. */
  onPlotReward(this: GamePanel): void {
    const record = GameUdata.I.tomorrowData(SoldiersType.general50);
    if (!record) return;
    const unit = new SoldiersMain(record, -1);
    this.plot_soldier = unit;
    unit.pos(WALK_ON.fromX, WALK_ON.fromY);
    this.box_game.addChild(unit);
    Tween.to(unit, { y: WALK_ON.toY }, WALK_ON.ms, null, Handler.create(this, this.onArriveHandler));
  },

  onArriveHandler(this: GamePanel): void {
    if (this.plot_soldier) Tween.clearAll(this.plot_soldier);
    StatusManager.I.gamePlot('introduce');
  },

  /** "introduce" has closed: the battle goes on, and the commander can be dragged about. */
  onPlotGameContinue(this: GamePanel): void {
    resumeBattle();
    this.onEnemy();
    if (this.plot_soldier) bindPress(this, this.plot_soldier);
  },

  /** The story is over: the commander leaves, the next-day button flies in, the wall comes at once. */
  onPlotGameEnd(this: GamePanel): void {
    const unit = this.plot_soldier;
    if (unit) {
      this.plot_soldier = null;
      // A drag of him that is still going on ends here.
      if (this.curr_selected === unit) {
        this.removePlayerEventListener();
        this.onSyntheticPrompt(false);
        this.curr_selected = null;
      }
      Tween.clearAll(unit);
      unit.offAll();
      unit.onClean();
      unit.destroy(true);
    }
    this.onButtonAppearPrompt(
      TOMORROW_FLY_IN.skin,
      TOMORROW_FLY_IN.caption,
      this.btn_tomorrow.x,
      this.btn_tomorrow.y,
      Handler.create(this, this.onBtnTomorrowComplete),
    );
    resumeBattle();
    this.onCreateCity();
  },

  /** Units made before their atlases arrived take them up now. */
  onRefreshDefault(this: GamePanel): void {
    for (const unit of fieldUnits()) unit?.updataExplicit?.();
    for (const enemy of enemies()) enemy?.updataExplicit?.();
    this.bos?.updataExplicit();
  },
};

export type StoryArea = typeof storyArea;
