/*
 * Builds an engine for UI tests whose loader reads from memory: `uiWorld` resets the shared engine
 * state and wires the loader, then `settle` steps frames so that load callbacks run.
 */
import { resetEngine } from '../../src/engine/EngineTesting';
import { Engine } from '../../src/engine/Engine';
import { initLoader, type ResourceLoader } from '../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../src/engine/loader/MemoryLoaderBackend';
import { ManifestPlaceholders } from '../../src/engine/art/ManifestPlaceholders';
import { Skins } from '../../src/engine/ui/Skins';
import { SkinManifest } from '../../src/assets/SkinManifest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Stage } from '../../src/engine/display/Stage';

/**
 * Read once at import, relative to this module, so the working directory doesn't matter; a missing
 * file throws before any test runs.
 */
export const ANI_LUMINOUS = readFileSync(fileURLToPath(new URL('../../public/AniLuminous.ani', import.meta.url)), 'utf8');

export interface UiWorld {
  stage: Stage;
  loader: ResourceLoader;
  backend: MemoryLoaderBackend;
}

/** A fresh engine with the real loader over the skin manifest's stand-ins (sizes, no pixels). */
export function uiWorld(files: Record<string, string> = {}): UiWorld {
  const stage = resetEngine();
  Skins.reset();
  // `files` is spread last, so a caller's own 'AniLuminous.ani' entry replaces the default text.
  const backend = new MemoryLoaderBackend({ 'AniLuminous.ani': ANI_LUMINOUS, ...files });
  const loader = initLoader({ backend, placeholders: new ManifestPlaceholders(SkinManifest) });
  return { stage, loader, backend };
}

/** Lets pending loads finish (their callbacks run on later frames). */
export function settle(frames = 6): void {
  // Runs synchronously, so no promise callback gets in between these frames.
  Engine.timer.frames(frames);
}
