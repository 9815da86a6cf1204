/// <reference types="vite/client" />
// The battle's busiest frame on placeholder art, drawn by the Canvas 2D renderer.
import { startBrowserEngine } from '../../src/engine/browser/BrowserEngine';
import { initLoader } from '../../src/engine/loader/ResourceLoader';
import { BrowserLoaderBackend } from '../../src/engine/loader/BrowserLoaderBackend';
import type { LoaderBackend } from '../../src/engine/loader/LoaderBackend';
import { ManifestPlaceholders } from '../../src/engine/art/ManifestPlaceholders';
import { SkinManifest } from '../../src/assets/SkinManifest';
import { STAND_IN_ICON_PATHS } from '../../src/assets/standInIconPaths';
import aniLuminous from '../../public/AniLuminous.ani?raw';
import enemyConfig from '../../public/data/enemyConfig.json';
import { busiestBattle, stepBusy, type BusyBattle } from '../battle/BusiestFrame';

/**
 * With the engine's loop off, frames are stepped and drawn only when `run` does it.
 */
const engine = startBrowserEngine({ designWidth: 720, designHeight: 1280, bgColor: '#000000', autoStart: false });
const files = new BrowserLoaderBackend();
const backend: LoaderBackend = {
  // The one .ani text comes bundled with the page; other texts are fetched through the browser
  // backend.
  fetchText: (url) => (url.endsWith('AniLuminous.ani') ? aniLuminous : files.fetchText(url)),
  loadImage: (url) => files.loadImage(url),
};
initLoader({ backend, placeholders: new ManifestPlaceholders({ ...SkinManifest, icons: STAND_IN_ICON_PATHS }) });
const ctx2d = engine.canvas.getContext('2d')!;

let battle: BusyBattle | null = null;

/** Steps and draws `warm` frames, then times the drawing of `n` more (with a 1 px read-back when `flush`). */
function run(withBoss: boolean, warm: number, n: number, flush: boolean): number[] {
  // The battle is built on the first call and kept, so later calls carry on from where it stood
  // and their `withBoss` has no effect.
  if (!battle) battle = busiestBattle(enemyConfig as any, withBoss);
  const out: number[] = [];
  for (let i = 0; i < warm + n; i++) {
    stepBusy(battle);
    // The clock starts after the step, which keeps the battle's logic out of the figures.
    const t0 = performance.now();
    engine.renderer.render(engine.stage);
    // Reading a pixel makes the canvas finish its pending drawing; without it the time covers
    // little more than issuing the calls.
    if (flush) ctx2d.getImageData(0, 0, 1, 1);
    if (i >= warm) out.push(performance.now() - t0);
  }
  return out;
}

(window as any).__bench = {
  run,
  // Undefined until the first `run` has built the battle.
  counts: () => battle?.counts(),
  drawCalls: () => engine.context.drawCount,
  nodes: () => engine.renderer.nodesDrawn,
  canvas: () => ({ w: engine.canvas.width, h: engine.canvas.height }),
};
// Set last, so whoever waits for this flag finds `__bench` in place.
(window as any).__ready = true;
