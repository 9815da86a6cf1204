// The stand-in painter on its own: tests paint pictures of the skin manifest into canvases and read
// their pixels; `sheet` lays many of them out on the page for a screenshot.
import '@fontsource/noto-sans-sc/400.css';
import { SkinManifest } from '../../../src/assets/SkinManifest';
import { STAND_IN_ICON_PATHS } from '../../../src/assets/standInIconPaths';
import { ManifestPlaceholders } from '../../../src/engine/art/ManifestPlaceholders';
import type { ArtPicture } from '../../../src/engine/art/ArtManifest';
import { StandInText } from '../../../src/engine/art/StandInText';
import { TextMeasure } from '../../../src/engine/render/TextMeasure';

const places = new ManifestPlaceholders({ ...SkinManifest, icons: STAND_IN_ICON_PATHS });
TextMeasure.webFont = 'Noto Sans SC';

/** The manifest record of a skin ("folder/file.png" or a loose picture's path). */
function record(skin: string): ArtPicture {
  const loose = SkinManifest.images[skin];
  if (loose) return loose;
  const i = skin.lastIndexOf('/');
  const p = SkinManifest.atlases[skin.slice(0, i)]?.[skin.slice(i + 1)];
  if (!p) throw new Error(`no picture ${skin}`);
  return p;
}

function paint(skin: string): HTMLCanvasElement | OffscreenCanvas {
  const p = record(skin);
  return places.paint(skin, p.w, p.h, p);
}

function pixels(c: HTMLCanvasElement | OffscreenCanvas): Uint8ClampedArray {
  return (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
}

const painted = new Map<string, HTMLCanvasElement | OffscreenCanvas>();

const api = {
  skins(folder: string): string[] {
    return Object.keys(SkinManifest.atlases[folder] ?? {}).map((f) => `${folder}/${f}`);
  },
  /** Paints a skin and keeps the canvas under its name (or another). */
  paint(skin: string, as = skin): { w: number; h: number } {
    const c = paint(skin);
    painted.set(as, c);
    return { w: c.width, h: c.height };
  },
  /** Paints a name plate with a caption of its own (one the manifest does not hold) under a name. */
  paintPlate(caption: string, as: string, withoutWebFont = false): void {
    const web = TextMeasure.webFont;
    if (withoutWebFont) TextMeasure.webFont = null;
    try {
      const p: ArtPicture = { w: 169, h: 56, caption, style: 'plate', tint: '#8a2a10' };
      painted.set(as, places.paint(as, p.w, p.h, p));
    } finally {
      TextMeasure.webFont = web;
    }
  },
  /** Share of pixels (0..1) whose colour differs clearly between two painted skins of one size. */
  differ(a: string, b: string): number {
    const pa = pixels(painted.get(a)!);
    const pb = pixels(painted.get(b)!);
    if (pa.length !== pb.length) return 1;
    let n = 0;
    for (let i = 0; i < pa.length; i += 4) {
      const d = Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]) + Math.abs(pa[i + 3] - pb[i + 3]);
      if (d > 60) n++;
    }
    return n / (pa.length / 4);
  },
  /** Mean colour of the opaque pixels of a painted skin, its hue (degrees) and saturation, and the share of opaque pixels. */
  colour(skin: string): { rgb: number[]; hue: number; sat: number; opaque: number } {
    const p = pixels(painted.get(skin)!);
    const sum = [0, 0, 0];
    let n = 0;
    for (let i = 0; i < p.length; i += 4) {
      if (p[i + 3] < 200) continue;
      sum[0] += p[i];
      sum[1] += p[i + 1];
      sum[2] += p[i + 2];
      n++;
    }
    const rgb = sum.map((v) => (n ? Math.round(v / n) : 0));
    const [r, g, b] = rgb.map((v) => v / 255);
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const d = max - min;
    let hue = 0;
    if (d > 0) hue = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return { rgb, hue: (hue * 60 + 360) % 360, sat: max > 0 ? d / max : 0, opaque: n / (p.length / 4) };
  },
  /** Whether the painted skin is transparent along all four edges (a figure in its margins). */
  clearEdges(skin: string, band: number): boolean {
    const c = painted.get(skin)!;
    const p = pixels(c);
    for (let y = 0; y < c.height; y++) {
      for (let x = 0; x < c.width; x++) {
        if (x >= band && x < c.width - band && y >= band && y < c.height - band) continue;
        if (p[(y * c.width + x) * 4 + 3] > 40) return false;
      }
    }
    return true;
  },
  /** Repaints still waiting for glyphs of the page's font. */
  pendingText(): number {
    return StandInText.pending;
  },
  /** Paints a skin with the system fonts only, as a page without the packaged font would. */
  paintWithoutWebFont(skin: string, as: string): void {
    const web = TextMeasure.webFont;
    TextMeasure.webFont = null;
    try {
      painted.set(as, paint(skin));
    } finally {
      TextMeasure.webFont = web;
    }
  },
  /** Lays the skins out on the page, each over a checker so transparent margins show. */
  sheet(skins: string[], scale = 1): void {
    document.body.innerHTML = '';
    for (const skin of skins) {
      const c = painted.get(skin) ?? paint(skin);
      const cell = document.createElement('div');
      cell.style.cssText = 'display:inline-block;margin:3px;vertical-align:top;font:10px sans-serif;color:#ddd';
      const view = document.createElement('canvas');
      view.width = Math.ceil(c.width * scale);
      view.height = Math.ceil(c.height * scale);
      view.style.background = 'repeating-conic-gradient(#777 0 25%, #999 0 50%) 0 0 / 16px 16px';
      view.getContext('2d')!.drawImage(c as CanvasImageSource, 0, 0, view.width, view.height);
      cell.append(view, document.createElement('br'), skin);
      document.body.appendChild(cell);
    }
  },
};

(window as unknown as { __art: typeof api }).__art = api;
