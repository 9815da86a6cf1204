import { Engine } from '../../src/engine/Engine';
import { initLoader } from '../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../src/engine/loader/MemoryLoaderBackend';
import { ManifestPlaceholders } from '../../src/engine/art/ManifestPlaceholders';
import { Skins } from '../../src/engine/ui/Skins';
import { Sprite } from '../../src/engine/display/Sprite';
import { SkinManifest } from '../../src/assets/SkinManifest';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { StatusManager, type IGamePanel } from '../../src/core/StatusManager';
import { resetServices } from '../services/support';

/** One call a unit made on the scene. */
export interface SceneCall {
  name: string;
  args: any[];
  at: number;
}

/** A stand-in scene that records every call the units make on it. */
export interface RecordingScene {
  calls: SceneCall[];
  /** The calls of one name. */
  of(name: string): SceneCall[];
  /** The field the units are placed in (on the stage). */
  field: Sprite;
}

/**
 * A fresh engine, game state and loader (stand-in art: sizes, no pixels), with a recording scene
 * held as the battle scene, so units can be driven alone on the virtual clock.
 */
export function unitWorld(build: BuildKind = 'app', seed = 1): RecordingScene {
  resetServices(build);
  Skins.reset();
  initLoader({ backend: new MemoryLoaderBackend({}), placeholders: new ManifestPlaceholders(SkinManifest) });
  Engine.random.seed(seed);
  const field = new Sprite();
  field.size(720, 1280);
  Engine.stage.addChild(field);
  const calls: SceneCall[] = [];
  const record = { calls, field, of: (name: string) => calls.filter((c) => c.name === name) };
  const scene = new Proxy(record as unknown as IGamePanel, {
    get(target, prop) {
      if (prop in target) return (target as any)[prop];
      if (typeof prop !== 'string' || prop === 'then') return undefined;
      return (...args: any[]) => {
        calls.push({ name: prop, args, at: Engine.timer.currTimer });
      };
    },
  });
  StatusManager.I.gamePanel = scene;
  return record;
}

/** Lets pending loads finish (their callbacks run on later frames). */
export function settle(frames = 6): void {
  Engine.timer.frames(frames);
}
