// A full battle field during a drag, the same in Node and in the browser: 20 soldiers on every grid
// slot, 5 commanders, the rings of a drag and merge flashes coming one after another.
import { Engine } from '../src/engine/Engine';
import { Pool } from '../src/engine/Pool';
import { LayerManager } from '../src/framework/managers/LayerManager';
import { StatusManager } from '../src/core/StatusManager';
import { GameUdata } from '../src/proxy/GameUdata';
import { GlobalData } from '../src/proxy/GlobalData';
import { GamePanel } from '../src/view/GamePanel';

export interface FullField {
  scene: GamePanel;
  /** One frame's worth of the player's finger, then the frame's logic. */
  step(i: number): void;
}

/** Opens the scene as a returning player's start does and fills the field. Needs the stage and the loader. */
export function openFullField(): FullField {
  LayerManager.I.init();
  GlobalData.isNew = 0;
  GlobalData.fieldSoldiers = [];
  StatusManager.I.registerPanel('GamePanel', GamePanel);
  StatusManager.I.game();
  const scene = StatusManager.I.gamePanel as unknown as GamePanel;
  const data = GameUdata.I;
  for (let i = 0; i < 20; i++) {
    const slot = data.locationData(i)!;
    scene.onCreateSoldier(slot, i % 4);
  }
  for (let t = 9; t <= 13; t++) scene.onCreateCommanders(t);
  GlobalData.isAttack = true;
  // Press the soldier on slot 0: it has four partners, so four rings.
  const slot0 = data.locationData(0)!;
  const from = scene.box_game.localToGlobal({ x: slot0.x, y: slot0.y }, true);
  Engine.stage.input.downAt(from.x, from.y);
  const step = (i: number): void => {
    const a = (i % 120) / 120;
    Engine.stage.input.moveAt(from.x + 200 * Math.sin(a * Math.PI * 2), from.y - 150 * a);
    // A new merge flash whenever the last one is over.
    if (Pool.size('HorZ') > 0 || i === 0) scene.onOperationEffects('synthetic', { x: 340, y: 880 });
    Engine.timer.frames(1);
  };
  return { scene, step };
}

/** Whether every figure, ring and flash of the field has its frames, so drawing is measured for real. */
export function fieldReady(scene: GamePanel): boolean {
  const units = GlobalData.soldiersArr as unknown as { soldiers_ani: { count: number } }[];
  return units.length === 25 && units.every((u) => u.soldiers_ani.count > 0) && scene.syntheticEffects.every((r) => r.count > 0);
}
