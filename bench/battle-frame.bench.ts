/*
 * Measures the battle's logic under Node, without drawing, once against a wave and once against a
 * big boss. Both measurements run one after the other in the same process and share its
 * singletons, so each begins by resetting them, installs a loader and only then opens the battle.
 * Warm-up steps follow, then the timed ones, and the field's counts go into the detail text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { initLoader } from '../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../src/engine/loader/MemoryLoaderBackend';
import { ManifestPlaceholders } from '../src/engine/art/ManifestPlaceholders';
import { Skins } from '../src/engine/ui/Skins';
import { PanelMgr } from '../src/framework/managers/PanelMgr';
import { LayerManager } from '../src/framework/managers/LayerManager';
import { SkinManifest } from '../src/assets/SkinManifest';
import { resetServices } from '../test/support/services';
import { repoRoot } from '../test/browser/harness';
import { stats, type Bench, type BenchResult } from './Bench';
import { BUSIEST, busiestBattle, stepBusy } from './battle/BusiestFrame';

const WARM = 300;
const FRAMES = 1200;

/**
 * Parsed once when the module loads and used by both measurements, which keeps file reading out of
 * them.
 */
const enemyTable = JSON.parse(readFileSync(path.join(repoRoot, 'public/data/enemyConfig.json'), 'utf8'));
const aniLuminous = readFileSync(path.join(repoRoot, 'public/AniLuminous.ani'), 'utf8');

function measure(withBoss: boolean): BenchResult {
  // The battle needs fresh services, panels, layers and skins; without these resets the boss run
  // would start on what the enemy run left behind.
  resetServices('app');
  PanelMgr.resetForTests();
  LayerManager.resetForTests();
  Skins.reset();
  initLoader({ backend: new MemoryLoaderBackend({ 'AniLuminous.ani': aniLuminous }), placeholders: new ManifestPlaceholders(SkinManifest) });
  const battle = busiestBattle(enemyTable, withBoss);
  for (let i = 0; i < WARM; i++) stepBusy(battle);
  const samples: number[] = [];
  // stepBusy returns the time of the clock step alone: the refill of bullets and life happens
  // before its timer starts.
  for (let i = 0; i < FRAMES; i++) samples.push(stepBusy(battle));
  const st = stats(samples);
  // Taken after the last step with no refill in between, so the bullet count can differ from the
  // target.
  const c = battle.counts();
  return {
    label: `battle logic, ${withBoss ? 'a big boss' : `${BUSIEST.enemies} enemies`}, ${BUSIEST.soldiers} soldiers, ${BUSIEST.commanders} commanders`,
    value: st.mean,
    unit: 'ms/frame',
    detail: `p95 ${st.p95.toFixed(3)} ms, max ${st.max.toFixed(2)} ms, ${c.bullets} bullets, ${c.enemies} foes, ${c.units} units, ${c.children} field nodes, ${c.timers} timers`,
  };
}

const bench: Bench = {
  name: 'battle: the busiest frame, headless (frame step, bullets, units, effects on the virtual clock)',
  run() {
    return [measure(false), measure(true)];
  },
};

export default bench;
