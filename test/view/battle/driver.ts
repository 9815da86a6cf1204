import { Engine } from '../../../src/engine/Engine';
import type { Sprite } from '../../../src/engine/display/Sprite';
import type { BuildKind } from '../../../src/framework/System/BuildTarget';
import { PanelMgr } from '../../../src/framework/managers/PanelMgr';
import { EnumUIName } from '../../../src/Enum/EnumUIName';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import type { GamePanel } from '../../../src/view/GamePanel';
import type { SoldiersMain } from '../../../src/view/soldiers/SoldiersMain';
import { BATTLE, closePlot, closeReport, fieldPlayer, openings, openScene, tap } from '../../support/sceneKit';

/** What a played battle did, in order: enough to compare two runs of one seed. */
export interface PlayRecord {
  /** Level changes: [virtual ms, from, to]. */
  levels: [number, number, number][];
  /** Live timers and field children at each level change. */
  counts: [number, number][];
  /** Failures: [virtual ms, level at the report]. */
  failures: [number, number][];
  /** Saves: level and highest level as sent. */
  saves: { level: number; max: number }[];
  /** Pages and phases opened, in order. */
  screens: string[];
  merges: number;
  /** The most live timers and field children seen between two driver steps. */
  peakTimers: number;
  peakChildren: number;
  /** Virtual ms played. */
  elapsed: number;
}

export interface DriverOptions {
  build?: BuildKind;
  seed?: number;
  player?: Parameters<typeof fieldPlayer>[0];
  /** Stop once this level is reached. */
  untilLevel: number;
  /** Give up after this much virtual time. */
  limitMs?: number;
  /** A new soldier on a free slot this often (the driver stands in for recruiting). */
  recruitEveryMs?: number;
  /** Merge pairs at all. */
  merge?: boolean;
  /** Called after every driver step (e.g. to draw a frame). */
  onStep?: (scene: GamePanel) => void;
}

const STEP_MS = 100;

function globalOf(node: Sprite): { x: number; y: number } {
  const parent = node.parent as Sprite | null;
  return parent ? parent.localToGlobal({ x: node.x, y: node.y }, true) : { x: node.x, y: node.y };
}

/** Units lower on the grid cover the lower part of the one above: a unit is taken by its upper part. */
const GRIP = 35;

/** Drags one unit onto another by pointer events. */
function dragOnto(a: SoldiersMain, b: SoldiersMain): void {
  const from = globalOf(a);
  const to = globalOf(b);
  from.y -= GRIP;
  to.y -= GRIP;
  const input = Engine.stage.input;
  input.downAt(from.x, from.y);
  for (let k = 1; k <= 4; k++) input.moveAt(from.x + ((to.x - from.x) * k) / 4, from.y + ((to.y - from.y) * k) / 4);
  input.upAt(to.x, to.y);
}

/** Two units of one mergeable type, the lowest type first. */
function mergePair(scene: GamePanel): [SoldiersMain, SoldiersMain] | null {
  const units = (GlobalData.soldiersArr as SoldiersMain[]).filter((u) => u.parent === scene.box_game && !u.isTween && u.type <= 8);
  units.sort((p, q) => p.type - q.type || p.location - q.location);
  for (let i = 0; i + 1 < units.length; i++) {
    if (units[i].type === units[i + 1].type) return [units[i], units[i + 1]];
  }
  return null;
}

/**
 * Plays the battle on the virtual clock as a player would: keeps the field stocked (standing in for
 * recruiting), merges pairs by pointer events, taps away the popups in the way, and closes the
 * reports and the story as those screens hand back.
 */
export function play(opts: DriverOptions): { scene: GamePanel; record: PlayRecord } {
  const { scene, saves } = openScene({ ...BATTLE, build: opts.build ?? BATTLE.build, seed: opts.seed ?? BATTLE.seed, player: fieldPlayer(opts.player) });
  const data = GameUdata.I;
  const record: PlayRecord = { levels: [], counts: [], failures: [], saves, screens: [], merges: 0, peakTimers: 0, peakChildren: 0, elapsed: 0 };
  const limit = opts.limitMs ?? 60 * 60 * 1000;
  const recruitEvery = opts.recruitEveryMs ?? 1000;
  const start = Engine.timer.currTimer;
  let lastLevel = data.getlevel();
  let seen = 0;
  let nextRecruit = start;
  let nextMerge = start;
  while (data.getlevel() < opts.untilLevel && Engine.timer.currTimer - start < limit) {
    Engine.timer.advance(STEP_MS);
    const now = Engine.timer.currTimer;
    const noteLevel = (): void => {
      if (data.getlevel() === lastLevel) return;
      record.levels.push([Math.round(now - start), lastLevel, data.getlevel()]);
      record.counts.push([Engine.timer.count, scene.box_game.numChildren]);
      lastLevel = data.getlevel();
    };
    noteLevel();
    for (; seen < openings.length; seen++) {
      const o = openings[seen];
      record.screens.push(`${o.screen}:${o.kind}@${o.level}`);
      if (o.kind === 'failure') record.failures.push([Math.round(o.at - start), o.level]);
    }
    // The player reads a report or a story for a moment, then closes it.
    const lastOpen = openings[openings.length - 1];
    if (lastOpen && now - lastOpen.at >= 600) {
      if (PanelMgr.I.getPanel(EnumUIName.GAME_REPORT)) closeReport(scene);
      else if (PanelMgr.I.getPanel(EnumUIName.GAME_PLOT)) closePlot(scene);
    }
    if (scene.box_improve.visible && scene.improve_soldier) tap(scene.btn_improve_clean);
    if (scene.box_shaft.visible) tap(scene.btn_open);
    if (now >= nextRecruit) {
      nextRecruit = now + recruitEvery;
      if (GlobalData.recruiting_num < GlobalData.soldiers_max) {
        const slot = data.locationData();
        if (slot) {
          data.locationPossession(slot.index, true);
          scene.onCreateSoldier(slot, 0);
        }
      }
    }
    if (opts.merge !== false && now >= nextMerge && !scene.curr_selected) {
      nextMerge = now + 400;
      const pair = mergePair(scene);
      if (pair) {
        dragOnto(pair[0], pair[1]);
        if (pair[0].isTween) record.merges++;
      }
    }
    noteLevel();
    record.peakTimers = Math.max(record.peakTimers, Engine.timer.count);
    record.peakChildren = Math.max(record.peakChildren, scene.box_game.numChildren);
    opts.onStep?.(scene);
  }
  record.elapsed = Math.round(Engine.timer.currTimer - start);
  return { scene, record };
}
