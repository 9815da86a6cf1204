/// <reference types="vite/client" />
// The battle scene's layout on placeholder art, shown as a returning player's game start shows it.
import '@fontsource/noto-sans-sc/400.css';
import { startBrowserEngine } from '../../../src/engine/browser/BrowserEngine';
import { initLoader } from '../../../src/engine/loader/ResourceLoader';
import { BrowserLoaderBackend } from '../../../src/engine/loader/BrowserLoaderBackend';
import type { LoaderBackend } from '../../../src/engine/loader/LoaderBackend';
import { ManifestPlaceholders } from '../../../src/engine/art/ManifestPlaceholders';
import { SkinManifest } from '../../../src/assets/SkinManifest';
import { STAND_IN_ICON_PATHS } from '../../../src/assets/standInIconPaths';
import { BuildTarget } from '../../../src/framework/System/BuildTarget';
import { GamePanelUI } from '../../../src/ui/GamePanelUI';
import type { Sprite } from '../../../src/engine/display/Sprite';
import aniLuminous from '../../../public/AniLuminous.ani?raw';

const build = new URLSearchParams(location.search).get('build') === 'app' ? 'app' : 'minigame';
BuildTarget.set(build);

// The pages' own Chinese font, so the scene's texts read the same on a machine without one.
const engine = startBrowserEngine({ designWidth: 720, designHeight: 1280, bgColor: '#000000', webFont: 'Noto Sans SC' });

// No art files: every picture is a stand-in; the glow's animation file is our own data.
const files = new BrowserLoaderBackend();
const backend: LoaderBackend = {
  fetchText: (url) => (url.endsWith('AniLuminous.ani') ? aniLuminous : files.fetchText(url)),
  loadImage: (url) => files.loadImage(url),
};
initLoader({ backend, placeholders: new ManifestPlaceholders({ ...SkinManifest, icons: STAND_IN_ICON_PATHS }) });

const ui = new GamePanelUI();
ui.y = 0;
const field = (name: string) => (ui as unknown as Record<string, Sprite>)[name];
for (const name of [
  'box_currency',
  'box_title',
  'btn_cornucopia',
  'pro_feed',
  'btn_feed',
  'btn_commanders',
  'btn_training',
  'box_treasure',
  'btn_recruiting',
  'pro_recruiting',
  'btn_recruitingCD',
  'btn_synthetic',
  'btn_tomorrow',
  'lab_tomorrow_time',
  'btn_ranking',
  'btn_invitation',
  'img_synthetic_play',
]) {
  field(name).visible = true;
}
ui.lab_synthetic_num.visible = false;
ui.pro_recruiting.value = 0.6;
ui.pro_feed.value = 0.4;
ui.pro_progress.value = 0.5;
ui.img_treasure.skin = 'game/box2.png';
ui.ani_lid.visible = true;
ui.ani_luminous.visible = true;
engine.stage.addChild(ui);

const canvas = engine.canvas;
const ctx = canvas.getContext('2d')!;

(window as any).__test = {
  get frames() {
    return engine.frames;
  },
  /** The stage box of a control's own rectangle. */
  rect(name: string) {
    const n = field(name);
    const pts = [
      [0, 0],
      [n.width, 0],
      [0, n.height],
      [n.width, n.height],
    ].map(([x, y]) => n.localToGlobal({ x, y }, true));
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    return { x: Math.min(...xs), y: Math.min(...ys), w: Math.max(...xs) - Math.min(...xs), h: Math.max(...ys) - Math.min(...ys) };
  },
  setVisible(name: string, v: boolean) {
    field(name).visible = v;
  },
  /** Pixels of a stage rectangle (one canvas pixel per stage unit in the test's viewport). */
  pixels(x: number, y: number, w: number, h: number): number[] {
    return Array.from(ctx.getImageData(Math.round(x), Math.round(y), Math.round(w), Math.round(h)).data);
  },
  playMark() {
    const p = ui.img_synthetic_play.localToGlobal({ x: 0, y: 0 }, true);
    return [p.x, p.y];
  },
};

// Ready once the atlases every visible control asks for are in.
function waitReady(): void {
  if (ui.btn_training.width > 0 && ui.img_bg.height > 0 && ui.ani_luminous.count > 0) (window as any).__ready = true;
  else requestAnimationFrame(waitReady);
}
waitReady();
