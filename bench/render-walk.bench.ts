/*
 * Times the renderer's walk over a flat layer of sprites, with a backend whose calls do nothing,
 * so no drawing cost enters the figure. The scene is built once and nothing here moves it between
 * frames; each render is timed on its own.
 */
import { Stage } from '../src/engine/display/Stage';
import { Sprite } from '../src/engine/display/Sprite';
import { Bitmap, Texture } from '../src/engine/display/Texture';
import { Renderer } from '../src/engine/render/Renderer';
import type { DrawContext } from '../src/engine/render/DrawContext';
import { stats, type Bench } from './Bench';

const SPRITES = 2000;

/** A backend that draws nothing, to time the tree walk alone. */
function nullContext(): DrawContext {
  const nop = () => {};
  return {
    beginFrame: nop,
    endFrame: nop,
    save: nop,
    restore: nop,
    setTransform: nop,
    setAlpha: nop,
    setGray: nop,
    setBlend: nop,
    clipRect: nop,
    drawTexture: nop,
    drawNineSlice: nop,
    fillRect: nop,
    strokeRect: nop,
    fillCircle: nop,
    strokeCircle: nop,
    drawText: nop,
    // Needs its own function because it must return a number, which the shared no-op does not.
    measureText: () => 0,
  };
}

const bench: Bench = {
  name: `renderer walk: ${SPRITES.toLocaleString('en')} sprites under Node, no backend`,
  run() {
    const stage = new Stage(720, 1280);
    const bitmap = new Bitmap({}, 1024, 1024);
    const layer = stage.addChild(new Sprite());
    for (let i = 0; i < SPRITES; i++) {
      const s = new Sprite();
      // x cycles through 0 to 896, so the last 96-wide frame ends at 992, inside the 1024 bitmap.
      s.texture = new Texture(bitmap, (i % 8) * 128, 0, 96, 96);
      // Computed from the index, so runs share one layout: i = 20 gives (20, 540).
      s.pos((i * 37) % 720, (i * 91) % 1280);
      if (i % 5 === 0) s.rotation = i % 360;
      layer.addChild(s);
    }
    const renderer = new Renderer(nullContext());
    const samples: number[] = [];
    for (let i = 0; i < 600; i++) {
      const t0 = performance.now();
      renderer.render(stage);
      const t = performance.now() - t0;
      // The first 100 frames are warm-up, leaving 500 samples.
      if (i >= 100) samples.push(t);
    }
    const st = stats(samples);
    return [{ label: 'walk, transforms and state per frame', value: st.mean, unit: 'ms/frame', detail: `p95 ${st.p95.toFixed(3)} ms, ${renderer.nodesDrawn} nodes` }];
  },
};

export default bench;
