import { Engine } from '../../src/engine/Engine';
import { FRAME_MS } from '../../src/engine/Scheduler';
import { LayerManager } from '../../src/framework/managers/LayerManager';
import { StatusManager } from '../../src/core/StatusManager';
import { BuildTarget } from '../../src/framework/System/BuildTarget';
import { SoldiersType, type EnemyBand } from '../../src/proxy/GameType';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GamePanel } from '../../src/view/GamePanel';
import type { BulletsMain } from '../../src/view/bullet/BulletsMain';
import type { EnemyMain } from '../../src/view/enemy/EnemyMain';
import type { SoldiersMain } from '../../src/view/soldiers/SoldiersMain';

/** How full the busiest frame of a battle is. */
export const BUSIEST = { soldiers: 20, commanders: 5, enemies: 16, bullets: 150, coins: 12 };

export interface BusyBattle {
  scene: GamePanel;
  /** Keeps the field as full as the busiest frame: bullets, coins and effects topped up. */
  topUp(): void;
  counts(): { bullets: number; enemies: number; units: number; children: number; timers: number };
}

const COMMANDERS = [SoldiersType.general1, SoldiersType.general2, SoldiersType.general3, SoldiersType.general4, SoldiersType.general6];

/**
 * A returning player's battle at its fullest: 20 soldiers of every level, 5 commanders, a wave of 16
 * (level 55) or a big boss (level 75), everyone too strong to fall, and the bullets kept at 150.
 * The engine, the loader and the game state must be fresh; this opens the real scene.
 */
export function busiestBattle(enemyTable: EnemyBand[], withBoss: boolean): BusyBattle {
  BuildTarget.set('app');
  Engine.random.seed(5);
  LayerManager.I.init();
  const data = GameUdata.I;
  data.setEnemyArr(enemyTable);
  data.level = withBoss ? 75 : 55;
  data.hig_level = data.level;
  data.boss_index = 2;
  GlobalData.isNew = 0;
  const soldiers = Array.from({ length: BUSIEST.soldiers }, (_, i) => i % 9);
  GlobalData.fieldSoldiers = [...soldiers, ...COMMANDERS];
  GlobalData.UserSoldiersList = Array.from({ length: 9 }, (_, t) => [t, 20]);
  GlobalData.UserCommandersList = COMMANDERS.map((t) => [t, 20, true] as [number, number, boolean]);
  GlobalData.UserAbilityList = [[0, 1], [1, 3]];
  StatusManager.I.registerPanel('GamePanel', GamePanel);
  StatusManager.I.game();
  const scene = StatusManager.I.gamePanel as unknown as GamePanel;
  const units = () => GlobalData.soldiersArr as SoldiersMain[];
  const enemies = () => GlobalData.enemyArr as EnemyMain[];
  const bullets = () => (GlobalData.ourBulletArr as BulletsMain[]).length + (GlobalData.enemyBulletArr as BulletsMain[]).length;
  let k = 0;
  const topUp = (): void => {
    for (const s of units()) if (s.curr_life < 1e8) s.curr_life = s.max_life = 1e9;
    for (const e of enemies()) if (e.curr_life < 1e11) e.curr_life = e.max_life = 1e12;
    if (scene.bos && scene.bos.curr_life < 1e11) scene.bos.curr_life = scene.bos.max_life = 1e12;
    // Volleys of the units on the field until the bullets are as many as in the busiest frame.
    const list = units();
    for (let guard = 0; bullets() < BUSIEST.bullets && guard < 60 && list.length; guard++) {
      const u = list[k++ % list.length];
      scene.onCreateBullets(u.type, { x: u.x, y: u.y - 86 });
    }
    if (GlobalData.treasureArr.length < BUSIEST.coins) scene.onTreasureEffects(100 + (k % 5) * 120, 500 + (k % 3) * 60);
  };
  return {
    scene,
    topUp,
    counts: () => ({
      bullets: bullets(),
      enemies: enemies().length + (scene.bos ? 1 : 0),
      units: units().length,
      children: scene.box_game.numChildren,
      timers: Engine.timer.count,
    }),
  };
}

/** One battle frame on the clock, topping up first; returns the ms the step took. */
export function stepBusy(battle: BusyBattle): number {
  battle.topUp();
  const t0 = performance.now();
  Engine.timer.step(FRAME_MS);
  return performance.now() - t0;
}
