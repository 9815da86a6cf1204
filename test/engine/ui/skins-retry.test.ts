/*
 * Checks that pictures missing at draw time come back: skins whose request failed are asked for
 * again after a pause, and released textures are loaded again once drawn. Each test runs the
 * engine clock and the renderer together through `play`, then compares two records: the draw calls
 * in `rec` and the URLs in `backend.requests`. The engine, the skin state and the loader are
 * shared, so they are set up afresh before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { engineLog } from '../../../src/engine/Log';
import { Sprite } from '../../../src/engine/display/Sprite';
import type { Stage } from '../../../src/engine/display/Stage';
import { MemoryLoaderBackend } from '../../../src/engine/loader/MemoryLoaderBackend';
import { initLoader, type ResourceLoader } from '../../../src/engine/loader/ResourceLoader';
import { Renderer } from '../../../src/engine/render/Renderer';
import { RecordingContext } from '../../../src/engine/render/RecordingContext';
import { Animation } from '../../../src/engine/ui/Animation';
import { Button } from '../../../src/engine/ui/Button';
import { Clip } from '../../../src/engine/ui/Clip';
import { Image } from '../../../src/engine/ui/Image';
import { ProgressBar } from '../../../src/engine/ui/ProgressBar';
import { SKIN_RETRY_MS, Skins } from '../../../src/engine/ui/Skins';

/** A backend whose network can be down: every request then fails, as a lost connection does. */
class FlakyBackend extends MemoryLoaderBackend {
  down = false;
  override fetchText(url: string) {
    if (this.down) {
      // A refused request is recorded as well, because the tests count attempts and the base
      // method, which records the others, is not reached.
      this.requests.push(url);
      throw new Error('network error');
    }
    return super.fetchText(url);
  }
  override loadImage(url: string) {
    if (this.down) {
      this.requests.push(url);
      throw new Error('network error');
    }
    return super.loadImage(url);
  }
}

/**
 * Two 20 x 10 frames side by side fill the 40 x 10 picture `comp.png`, giving the skins
 * `comp/1.png` and `comp/2.png`.
 */
const ATLAS = JSON.stringify({
  frames: {
    '1.png': { frame: { x: 0, y: 0, w: 20, h: 10 } },
    '2.png': { frame: { x: 20, y: 0, w: 20, h: 10 } },
  },
  meta: { image: 'comp.png' },
});

let stage: Stage;
let backend: FlakyBackend;
let loader: ResourceLoader;
let rec: RecordingContext;
let renderer: Renderer;

beforeEach(() => {
  stage = resetEngine();
  Skins.reset();
  // Failed loads are provoked on purpose here, so the engine's warnings are muted; `afterEach`
  // restores them.
  vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
  backend = new FlakyBackend({ 'res/atlas/comp.atlas': ATLAS, 'res/atlas/comp.png': { width: 40, height: 10, source: {} } });
  loader = initLoader({ backend });
  rec = new RecordingContext();
  renderer = new Renderer(rec);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Steps `ms` drawing every frame, as the page does. */
function play(ms: number): void {
  const end = Engine.timer.currTimer + ms;
  // The last step is cut short to land on `end`. The tolerance keeps a rounding remainder from
  // adding one more tiny frame.
  while (Engine.timer.currTimer < end - 1e-9) {
    Engine.timer.advance(Math.min(1000 / 60, end - Engine.timer.currTimer));
    renderer.render(stage);
  }
}

/**
 * The expected count is 1 even after many frames, so this relies on the recording holding the
 * latest frame and not a running total.
 */
const drawn = (node: Sprite) => rec.callsOf(node).filter((c) => c.op === 'texture' || c.op === 'nineSlice').length;

describe('a skin whose files failed once', () => {
  it.each([
    ['Image', () => new Image('comp/1.png')],
    ['Button', () => new Button('comp/1.png')],
    ['Clip', () => new Clip('comp/1.png')],
    ['ProgressBar', () => Object.assign(new ProgressBar('comp/1.png'), { value: 1 })],
    ['Animation', () => new Animation().loadImages(['comp/1.png', 'comp/2.png'])],
  ])('is asked for again after a pause, and the %s shows it', (_, make) => {
    // The network goes down before the node is made, so the first request fails whether
    // construction or drawing sends it.
    backend.down = true;
    const node = stage.addChild(make() as Sprite);
    play(1000);
    const failedTries = backend.requests.filter((r) => r === 'res/atlas/comp.atlas').length;
    expect(failedTries).toBe(1);
    expect(drawn(node)).toBe(0);
    backend.down = false;
    // The extra 500 ms leaves room for the retry to start, load and be drawn. The total of two
    // requests is the failed one plus this one.
    play(SKIN_RETRY_MS + 500);
    expect(drawn(node)).toBe(1);
    expect(backend.requests.filter((r) => r === 'res/atlas/comp.atlas')).toHaveLength(2);
  });

  it('keeps asking at most once a pause while the network stays down', () => {
    backend.down = true;
    stage.addChild(new Image('comp/1.png'));
    play(3 * SKIN_RETRY_MS + 500);
    // One request at the start and one after each of three pauses make 4; the extra 500 ms is too
    // short for a fifth.
    expect(backend.requests.filter((r) => r === 'res/atlas/comp.atlas')).toHaveLength(4);
  });

  it('is never asked for again when its files are known to be absent', () => {
    const img = stage.addChild(new Image('gone/1.png'));
    play(3 * SKIN_RETRY_MS);
    // The network is up but holds no such file. The atlas is tried first, then the picture by
    // itself, and three pauses add nothing to the list.
    expect(backend.requests).toEqual(['res/atlas/gone.atlas', 'gone/1.png']);
    expect(drawn(img)).toBe(0);
  });
});

describe('released textures come back when next drawn', () => {
  beforeEach(() => {
    // This runs after the outer `beforeEach`, so the loader exists; the one frame lets the load
    // finish before the tests use the textures.
    loader.load('res/atlas/comp.atlas');
    Engine.timer.frames(1);
  });

  it('a sprite that holds a released texture', () => {
    const s = stage.addChild(new Sprite());
    s.texture = loader.getTexture('comp/1.png');
    play(20);
    expect(drawn(s)).toBe(1);
    loader.clearTextureRes('res/atlas/comp.atlas');
    expect(s.texture!.ready).toBe(false);
    // The sprite keeps the same texture object throughout. Drawing it while it is not ready starts
    // the reload, and the second call gives the loaded picture a frame to appear in.
    play(20);
    play(20);
    expect(s.texture!.ready).toBe(true);
    expect(drawn(s)).toBe(1);
    expect(backend.requests.filter((r) => r === 'res/atlas/comp.png')).toHaveLength(2);
  });

  it('a whole-atlas animation', () => {
    const ani = stage.addChild(new Animation());
    ani.loadAtlas('res/atlas/comp.atlas');
    ani.play(0, true);
    play(20);
    expect(drawn(ani)).toBe(1);
    loader.clearTextureRes('res/atlas/comp.atlas');
    play(200);
    expect(drawn(ani)).toBe(1);
    expect(backend.requests.filter((r) => r === 'res/atlas/comp.png')).toHaveLength(2);
  });
});
