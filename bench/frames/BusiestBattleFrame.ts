/// <reference types="vite/client" />
import { Engine } from '../../src/engine/Engine';
import { Handler } from '../../src/engine/Handler';
import { FRAME_MS } from '../../src/engine/Scheduler';
import { Sprite } from '../../src/engine/display/Sprite';
import type { Node } from '../../src/engine/display/Node';
import type { Stage } from '../../src/engine/display/Stage';
import { Image } from '../../src/engine/ui/Image';
import { ManifestPlaceholders } from '../../src/engine/art/ManifestPlaceholders';
import { BrowserLoaderBackend } from '../../src/engine/loader/BrowserLoaderBackend';
import type { LoaderBackend } from '../../src/engine/loader/LoaderBackend';
import { initLoader } from '../../src/engine/loader/ResourceLoader';
import { SkinManifest } from '../../src/assets/SkinManifest';
import { STAND_IN_ICON_PATHS } from '../../src/assets/standInIconPaths';
import aniLuminous from '../../public/AniLuminous.ani?raw';
import enemyConfig from '../../public/data/enemyConfig.json';
import { BUSIEST, busiestBattle, type BusyBattle } from '../battle/BusiestFrame';
import type { FrameSource } from './FrameSource';

/** Frames the battle runs on the engine's loop before it counts as built: volleys, hits, coins under way. */
const SETTLE_FRAMES = 180;
/** How long the build waits for the last pictures before it gives up. */
const BUILD_TIMEOUT_MS = 20000;

/** Visible nodes whose picture has not arrived (a texture without pixels, an image without its skin's texture). */
function missingPictures(node: Node, out: string[] = []): string[] {
  if (node instanceof Sprite) {
    if (!node.visible || node.destroyed) return out;
    if (node.texture && !node.texture.ready) out.push(node.texture.url || node.name || 'a texture');
    if (node instanceof Image && node.skin && !(node.source && node.source.ready)) out.push(node.skin);
  }
  for (const c of node.children) missingPictures(c, out);
  return out;
}

/**
 * The battle scene's busiest frame (bench/battle/BusiestFrame.ts), built by the scene's own code on
 * the placeholder art: 20 soldiers, 5 commanders, a wave of 16 or a big boss, bullets kept at 150,
 * coins and effects. Its logic is the battle's own frame (`Engine.timer.step`: the combat loop,
 * the units' fire, bullets, enemies, tweens, animations); the top-up that keeps the field full
 * runs before each frame, outside the timed logic.
 */
export class BusiestBattleFrame implements FrameSource {
  readonly name: string;
  readonly description: string;
  private battle: BusyBattle | null = null;

  constructor(private readonly withBoss: boolean) {
    this.name = withBoss ? 'battle-boss' : 'battle';
    const foes = withBoss ? 'a big boss' : `${BUSIEST.enemies} enemies`;
    this.description = `the battle scene: ${BUSIEST.soldiers} soldiers, ${BUSIEST.commanders} commanders, ${foes}, ${BUSIEST.bullets} bullets, coins, effects`;
  }

  async build(stage: Stage): Promise<void> {
    if (stage !== Engine.stage) throw new Error('the battle frame opens on the engine stage');
    const files = new BrowserLoaderBackend();
    const backend: LoaderBackend = {
      // The one real file the battle reads besides the placeholder art (the page serves no public folder).
      fetchText: (url) => (url.endsWith('AniLuminous.ani') ? aniLuminous : files.fetchText(url)),
      loadImage: (url) => files.loadImage(url),
    };
    initLoader({ backend, placeholders: new ManifestPlaceholders({ ...SkinManifest, icons: STAND_IN_ICON_PATHS }) });
    // Every picture of the manifest first, so none arrives in the middle of the timed frames.
    await new Promise<void>((done) => {
      const items = [
        ...Object.keys(SkinManifest.atlases).map((a) => ({ url: `res/atlas/${a}.atlas`, type: 'atlas' as const })),
        ...Object.keys(SkinManifest.images).map((url) => ({ url, type: 'image' as const })),
      ];
      Engine.loader.load(items, Handler.create(null, () => done()));
    });
    stage.removeChildren();
    const battle = (this.battle = busiestBattle(enemyConfig as never, this.withBoss));
    // The battle runs on the engine's loop (real time) until it is full and every picture is there.
    const started = performance.now();
    let frames = 0;
    await new Promise<void>((done, fail) => {
      const tick = () => {
        frames++;
        battle.topUp();
        if (frames < SETTLE_FRAMES) return;
        const missing = missingPictures(stage);
        if (!missing.length) {
          Engine.timer.clear(this, tick);
          done();
        } else if (performance.now() - started > BUILD_TIMEOUT_MS) {
          Engine.timer.clear(this, tick);
          fail(new Error(`the battle frame misses pictures: ${[...new Set(missing)].slice(0, 8).join(', ')}`));
        }
      };
      Engine.timer.frameLoop(1, this, tick);
    });
  }

  prepare(): void {
    this.battle!.topUp();
  }

  step(): void {
    Engine.timer.step(FRAME_MS);
  }

  /** What the field holds now (printed with the figures). */
  counts(): Record<string, number> {
    return { ...this.battle!.counts() };
  }
}
