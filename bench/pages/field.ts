/// <reference types="vite/client" />
// The full battle field during a drag, stepped and drawn by the Canvas 2D renderer frame after frame.
import { startBrowserEngine } from '../../src/engine/browser/BrowserEngine';
import { Engine } from '../../src/engine/Engine';
import { initLoader } from '../../src/engine/loader/ResourceLoader';
import { BrowserLoaderBackend } from '../../src/engine/loader/BrowserLoaderBackend';
import type { LoaderBackend } from '../../src/engine/loader/LoaderBackend';
import { ManifestPlaceholders } from '../../src/engine/art/ManifestPlaceholders';
import { SkinManifest } from '../../src/assets/SkinManifest';
import { STAND_IN_ICON_PATHS } from '../../src/assets/standInIconPaths';
import { BuildTarget } from '../../src/framework/System/BuildTarget';
import aniLuminous from '../../public/AniLuminous.ani?raw';
import { fieldReady, openFullField } from '../fullField';

BuildTarget.set('minigame');
const engine = startBrowserEngine({ designWidth: 720, designHeight: 1280, bgColor: '#000000', autoStart: false });
const files = new BrowserLoaderBackend();
const backend: LoaderBackend = {
  fetchText: (url) => (url.endsWith('AniLuminous.ani') ? aniLuminous : files.fetchText(url)),
  loadImage: (url) => files.loadImage(url),
};
initLoader({ backend, placeholders: new ManifestPlaceholders({ ...SkinManifest, icons: STAND_IN_ICON_PATHS }) });
// Seeded before the field opens, so the engine's random numbers follow the same sequence on each
// page load.
Engine.random.seed(1);
/**
 * Must come after the engine start and `initLoader`, because opening the scene uses both the stage
 * and the loader.
 */
const field = openFullField();
const ctx2d = engine.canvas.getContext('2d')!;

/**
 * Counts on across calls of `run`, so the drag path continues where it stopped and the special
 * case for frame 0 in `step` happens once.
 */
let frame = 0;
/** Logic and drawing times of `n` frames after a warm-up; `flush` also waits for the raster. */
function run(n: number, flush: boolean): { logic: number[]; draw: number[] } {
  const logic: number[] = [];
  const draw: number[] = [];
  // The first 20 frames do the same work but are not recorded: `n` = 100 runs 120 frames and
  // returns 100 pairs.
  for (let i = 0; i < n + 20; i++) {
    const t0 = performance.now();
    field.step(frame++);
    const t1 = performance.now();
    engine.renderer.render(engine.stage);
    if (flush) ctx2d.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    if (i >= 20) {
      logic.push(t1 - t0);
      draw.push(t2 - t1);
    }
  }
  return { logic, draw };
}

/**
 * Polls until the field has its pictures. The engine's loop is off, so each try advances the
 * scheduler by hand, and the timeout gives the browser room to deliver loaded files in between.
 */
function waitReady(): void {
  if (fieldReady(field.scene)) (window as any).__ready = true;
  else {
    Engine.timer.frames(1);
    setTimeout(waitReady, 10);
  }
}
waitReady();

// The first `waitReady` may already have set `__ready`, but this assignment runs in the same task,
// so code waiting from outside sees both.
(window as any).__bench = {
  run,
  drawCalls: () => engine.context.drawCount,
  nodes: () => engine.renderer.nodesDrawn,
  canvas: () => ({ w: engine.canvas.width, h: engine.canvas.height }),
};
