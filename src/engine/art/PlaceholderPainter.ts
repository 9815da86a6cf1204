import { makeCanvas, tintOf } from '../loader/PlaceholderProvider';
import { GrayImages } from '../render/GrayImages';
import type { ArtPicture } from './ArtManifest';
import { ArtShapes as S } from './ArtShapes';
import { EffectPainter } from './EffectPainter';
import { FigurePainter } from './FigurePainter';
import { IconSet } from './IconSet';
import { StandInText } from './StandInText';

type Ctx = CanvasRenderingContext2D;

const INK = '#1b1410';
const GOLD = '#f2c94c';
const TEXT = { color: '#ffffff', outline: 'rgba(40,20,0,0.9)' };

/**
 * Draws the stand-in of a picture from its manifest record and the icons the manifest carries:
 * figures, foes and bosses, the wall, projectiles, pickups and effects from open-licensed icons;
 * panels, buttons and titles as shapes with their captions in the page's font. States of one
 * control look different from each other.
 */
export class PlaceholderPainter {
  /** A canvas with the picture, or null where no canvas can be made. */
  static paint(name: string, w: number, h: number, pic: ArtPicture, icons?: Record<string, string>): any {
    const canvas = makeCanvas(w, h);
    const ctx: Ctx | null = canvas?.getContext?.('2d') ?? null;
    if (!ctx) return null;
    const set = IconSet.of(icons);
    StandInText.begin();
    PlaceholderPainter.draw(ctx, canvas.width, canvas.height, name, pic, set);
    // Glyphs of the page's font that were not there yet: the same canvas is painted again when they are.
    StandInText.end(() => {
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      PlaceholderPainter.draw(ctx, canvas.width, canvas.height, name, pic, set);
      StandInText.begin();
      GrayImages.forget(canvas);
    });
    return canvas;
  }

  private static draw(ctx: Ctx, W: number, H: number, name: string, pic: ArtPicture, icons: IconSet | null): void {
    ctx.save();
    const tint = pic.tint ?? tintOf(name);
    const caption = pic.caption ?? '';
    const states = Math.max(1, Math.floor(pic.states ?? 1));
    if (states > 1) {
      // Stacked states: the same look, dim for the first part and lit for the last.
      const sh = H / states;
      for (let i = 0; i < states; i++) {
        ctx.save();
        ctx.translate(0, i * sh);
        const lit = i === states - 1;
        PlaceholderPainter.style(ctx, W, sh, { ...pic, states: 1 }, lit ? S.mix(tint, '#ffd860', 0.55) : tint, caption, icons);
        ctx.restore();
      }
    } else {
      PlaceholderPainter.style(ctx, W, H, pic, tint, caption, icons);
    }
    ctx.restore();
  }

  private static style(ctx: Ctx, W: number, H: number, pic: ArtPicture, tint: string, caption: string, icons: IconSet | null): void {
    switch (pic.style) {
      case 'mask':
        ctx.fillStyle = `rgba(0,0,0,${pic.alpha ?? 0.6})`;
        if (pic.kind === 'ellipse') return S.ellipse(ctx, W / 2, H / 2, W / 2, H / 2, ctx.fillStyle);
        ctx.fillRect(0, 0, W, H);
        return;
      case 'map':
        return PlaceholderPainter.map(ctx, W, H, tint, pic.period ?? H, icons);
      case 'band':
        return PlaceholderPainter.band(ctx, W, H, tint, icons, pic);
      case 'button':
        return PlaceholderPainter.button(ctx, W, H, pic, tint, caption, icons);
      case 'icon':
        return PlaceholderPainter.badge(ctx, W, H, pic, tint, caption, icons);
      case 'title':
        return PlaceholderPainter.title(ctx, W, H, tint, caption, icons, pic);
      case 'bar':
        S.roundRect(ctx, 0.5, 0.5, W - 1, H - 1, Math.min(H / 2, 6), '#2a2018', '#000000', 1);
        return;
      case 'fill':
        S.roundRect(ctx, 0.5, 0.5, W - 1, H - 1, Math.min(H / 2, 6), S.shade(ctx, 0, H, tint, 0.3, 0.2), null, 0);
        ctx.fillStyle = 'rgba(255,255,255,0.3)';
        ctx.fillRect(2, 1, Math.max(0, W - 4), Math.max(1, H * 0.3));
        return;
      case 'figure':
        return FigurePainter.unit(ctx, W, H, pic, tint, icons);
      case 'effect':
        return EffectPainter.effect(ctx, W, H, pic, tint, icons);
      case 'bullet':
        return EffectPainter.bullet(ctx, W, H, pic, tint, icons);
      case 'rays':
        return PlaceholderPainter.rays(ctx, W, H, tint);
      case 'hand':
        return PlaceholderPainter.hand(ctx, W, H, pic, tint, icons);
      case 'arrow':
        return PlaceholderPainter.arrow(ctx, W, H, pic, tint);
      case 'portrait':
        return FigurePainter.portrait(ctx, W, H, pic, tint, icons, caption);
      case 'plate':
        S.roundRect(ctx, 2, 2, W - 4, H - 4, H / 2, S.shade(ctx, 0, H, tint, 0.2, 0.35), GOLD, 3);
        S.roundRect(ctx, 7, 6, W - 14, H - 12, (H - 12) / 2, null, 'rgba(255,220,140,0.5)', 1.5);
        StandInText.draw(ctx, caption, W / 2, H / 2, W * 0.8, H * 0.62, { color: '#fff3d0', outline: INK });
        return;
      case 'item':
        return PlaceholderPainter.item(ctx, W, H, pic, tint, icons);
      case 'gate':
        return FigurePainter.gate(ctx, W, H, tint, icons);
      case 'land':
        return PlaceholderPainter.land(ctx, W, H, tint, icons);
      case 'stamp':
        // Kept to the upper part of its box: in a city cell the name lies under it.
        return EffectPainter.stamp(ctx, W / 2, H * 0.4, Math.min(W, H * 0.8) * 0.4, pic.mark ?? '占');
      case 'tag': {
        S.roundRect(ctx, 1, 1, W - 2, H - 2, H * 0.3, S.shade(ctx, 0, H, tint, 0.2, 0.3), GOLD, 1.5);
        const s = H * 0.8;
        const has = icons?.draw(ctx, pic.icon, 3, (H - s) / 2, s, { fill: '#ffffff', outline: INK, line: 1 });
        const x0 = has ? s + 3 : 2;
        StandInText.draw(ctx, caption, (x0 + W - 2) / 2, H / 2 + 0.5, W - x0 - 4, H * 0.78, TEXT);
        return;
      }
      case 'vertical':
        return StandInText.column(ctx, caption, W / 2, H * 0.04, H * 0.96, W * 0.95, { color: tint, outline: INK, weight: 0.16 });
      case 'panel':
      default:
        return PlaceholderPainter.panel(ctx, W, H, pic, tint, caption);
    }
  }

  /** A framed panel: wood or paper with a rim; a caption only where the picture has one. */
  private static panel(ctx: Ctx, W: number, H: number, pic: ArtPicture, tint: string, caption: string): void {
    const [, , , a] = S.parse(tint);
    const r = Math.min(12, W / 6, H / 6);
    if (pic.kind === 'scroll') {
      // A paper scroll between two wooden rollers.
      const rh = Math.min(28, H * 0.08);
      S.roundRect(ctx, W * 0.08, rh * 0.6, W * 0.84, H - rh * 1.2, 4, S.shade(ctx, 0, H, tint, 0.2, 0.12), 'rgba(90,50,10,0.8)', 2);
      for (const y of [0, H - rh]) S.roundRect(ctx, 1, y, W - 2, rh, rh / 2, S.shade(ctx, y, y + rh, '#7a4a1e', 0.3, 0.3), INK, 2);
      ctx.strokeStyle = 'rgba(150,90,30,0.35)';
      ctx.lineWidth = 2;
      for (let y = rh * 2; y < H - rh * 2; y += 26) {
        ctx.beginPath();
        ctx.moveTo(W * 0.18, y);
        ctx.lineTo(W * 0.82, y);
        ctx.stroke();
      }
      return;
    }
    S.roundRect(ctx, 1, 1, W - 2, H - 2, r, a < 1 ? tint : S.shade(ctx, 0, H, tint, 0.12, 0.15), 'rgba(60,30,5,0.85)', 2);
    if (W > 24 && H > 24) S.roundRect(ctx, 5, 5, W - 10, H - 10, Math.max(0, r - 3), null, a < 1 ? 'rgba(255,230,170,0.35)' : 'rgba(255,245,215,0.55)', 1.5);
    if (a >= 1 && W > 200 && H > 200) {
      // A large frame: a second rim and a knot of gold at each corner.
      S.roundRect(ctx, 12, 12, W - 24, H - 24, Math.max(0, r - 6), null, 'rgba(120,70,20,0.45)', 2);
      for (const [x, y] of [[14, 14], [W - 14, 14], [14, H - 14], [W - 14, H - 14]]) S.star(ctx, x, y, 9, 4, 0.45, Math.PI / 4, '#c8902a', INK, 1);
    }
    if (caption) StandInText.draw(ctx, caption, W / 2, H / 2, W * 0.9, H * 0.4, TEXT);
    if (pic.note) StandInText.draw(ctx, pic.note, W / 2, H * 0.8, W * 0.9, H * 0.2, { color: '#ffe08a', outline: INK });
  }

  /** A rounded button with a shine, its caption, and an icon at its left where it has one. */
  private static button(ctx: Ctx, W: number, H: number, pic: ArtPicture, tint: string, caption: string, icons: IconSet | null): void {
    S.roundRect(ctx, 1, 2, W - 2, H - 3, Math.min(H / 2, 18), 'rgba(0,0,0,0.35)');
    S.roundRect(ctx, 1, 1, W - 2, H - 4, Math.min(H / 2, 18), S.shade(ctx, 0, H, tint, 0.25, 0.25), '#3a1c00', 2);
    S.roundRect(ctx, 5, 4, W - 10, H * 0.38, Math.min(H / 3, 12), 'rgba(255,255,255,0.22)');
    let x0 = 4;
    const s = H * 0.62;
    if (pic.icon2 === 'video') {
      // A film's play mark: the reward comes after a video.
      S.circle(ctx, H * 0.5, H * 0.48, s / 2, '#ffffff', INK, 1.5);
      S.polygon(ctx, [H * 0.42, H * 0.3, H * 0.68, H * 0.48, H * 0.42, H * 0.66], '#d03a2a');
      x0 = H * 0.5 + s / 2;
    } else if (pic.icon2 === 'gem') {
      PlaceholderPainter.gem(ctx, H * 0.55, H * 0.48, s * 0.5, '#40d0f0');
      x0 = H * 0.55 + s / 2;
    } else if (pic.icon2 && icons?.draw(ctx, pic.icon2, H * 0.18, (H - s) / 2, s, { fill: '#ffffff', outline: INK, line: 1.5 })) {
      x0 = H * 0.18 + s;
    }
    if (caption) StandInText.draw(ctx, caption, (x0 + W - 4) / 2, H * 0.47, W - x0 - 10, H * 0.5, TEXT);
  }

  /** A round badge with an icon and a caption on a ribbon across its foot. */
  private static badge(ctx: Ctx, W: number, H: number, pic: ArtPicture, tint: string, caption: string, icons: IconSet | null): void {
    const r = Math.min(W, H) / 2 - 2;
    const cx = W / 2;
    const cy = H / 2;
    S.circle(ctx, cx, cy + 1.5, r, 'rgba(0,0,0,0.35)');
    S.circle(ctx, cx, cy, r, S.shade(ctx, cy - r, cy + r, tint, 0.3, 0.3), pic.accent ?? GOLD, Math.max(1.5, r / 14));
    const s = r * (caption ? 1.2 : 1.4);
    const iy = caption ? cy - r * 0.78 : cy - s / 2;
    icons?.draw(ctx, pic.icon, cx - s / 2, iy, s, { fill: '#fff8e8', outline: INK, line: Math.max(1, r / 18) });
    if (pic.icon2 === 'video') S.polygon(ctx, [cx - r * 0.3, cy - r * 0.45, cx + r * 0.5, cy, cx - r * 0.3, cy + r * 0.45], '#ffffff', INK, 1);
    if (pic.icon2 === 'close') {
      ctx.lineCap = 'round';
      for (const [w, c] of [[r * 0.34, INK], [r * 0.2, '#ffffff']] as const) {
        ctx.strokeStyle = c;
        ctx.lineWidth = w;
        ctx.beginPath();
        ctx.moveTo(cx - r * 0.38, cy - r * 0.38);
        ctx.lineTo(cx + r * 0.38, cy + r * 0.38);
        ctx.moveTo(cx + r * 0.38, cy - r * 0.38);
        ctx.lineTo(cx - r * 0.38, cy + r * 0.38);
        ctx.stroke();
      }
    }
    if (pic.mark) StandInText.draw(ctx, pic.mark, cx, cy - (caption ? r * 0.12 : 0), r * 1.4, r * (caption ? 0.9 : 1.1), TEXT);
    if (caption) {
      const rh = Math.max(12, r * 0.5);
      const ry = cy + r * 0.48;
      S.roundRect(ctx, cx - r * 0.98, ry - rh / 2, r * 1.96, rh, rh * 0.3, 'rgba(60,25,5,0.85)', GOLD, 1.2);
      StandInText.draw(ctx, caption, cx, ry + 0.5, r * 1.8, rh * 0.82, TEXT);
    }
    if (pic.note) StandInText.draw(ctx, pic.note, cx + r * 0.6, cy - r * 0.7, r, r * 0.45, { color: '#ffe08a', outline: INK });
  }

  /** A title: a ribbon with swallow-tail ends and its caption. */
  private static title(ctx: Ctx, W: number, H: number, tint: string, caption: string, icons: IconSet | null, pic: ArtPicture): void {
    const notch = Math.min(H * 0.35, W * 0.08);
    S.polygon(ctx, [0, 2, W, 2, W - notch, H / 2, W, H - 2, 0, H - 2, notch, H / 2], S.shade(ctx, 0, H, tint, 0.25, 0.3), GOLD, 2);
    S.polygon(ctx, [notch + 4, 6, W - notch - 4, 6, W - notch - 4, H - 6, notch + 4, H - 6], null, 'rgba(255,220,140,0.55)', 1.2);
    let x0 = notch + 4;
    if (pic.icon) {
      const s = Math.min(H * 0.72, W * 0.16);
      for (const x of [notch + 4, W - notch - 4 - s]) icons?.draw(ctx, pic.icon, x, (H - s) / 2, s, { fill: '#ffe8b0', outline: INK, line: 1.5 });
      x0 += s;
    }
    StandInText.draw(ctx, caption, W / 2, H / 2, W - x0 * 2 - 4, H * 0.6, { color: '#fff6d0', outline: INK });
  }

  /** A thing drawn from its icon, with no frame: coins, gems, chests, the reward pot, tools. */
  private static item(ctx: Ctx, W: number, H: number, pic: ArtPicture, tint: string, icons: IconSet | null): void {
    const cx = W / 2;
    const cy = H / 2;
    const R = Math.min(W, H) / 2;
    const level = pic.level ?? 0;
    switch (pic.kind) {
      case 'coin':
        EffectPainter.coin(ctx, cx, cy, R * 0.9, 1, tint);
        return;
      case 'coins':
        // A little heap of coins.
        EffectPainter.coin(ctx, cx - R * 0.35, cy + R * 0.2, R * 0.5, 1, tint);
        EffectPainter.coin(ctx, cx + R * 0.35, cy + R * 0.25, R * 0.5, 1, tint);
        EffectPainter.coin(ctx, cx, cy - R * 0.2, R * 0.55, 1, tint);
        return;
      case 'gem':
        PlaceholderPainter.gem(ctx, cx, cy, R * 0.9, tint);
        return;
      case 'flag': {
        // A war pennant on its pole: clearer at a title bar's size than an icon.
        const px = W * 0.28;
        ctx.fillStyle = '#5a3a1a';
        ctx.fillRect(px - 2, H * 0.06, 4, H * 0.88);
        S.polygon(ctx, [px + 2, H * 0.08, W * 0.92, H * 0.22, px + 2 + W * 0.3, H * 0.32, W * 0.86, H * 0.44, px + 2, H * 0.54], S.shade(ctx, 0, H * 0.6, tint, 0.3, 0.2), INK, 1.5);
        S.circle(ctx, px, H * 0.06, 2.5, GOLD);
        return;
      }
      case 'chest':
      case 'pot': {
        // A chest or the reward pot by how full it is: empty and dim, then coins, then running over and shining.
        if (level >= 1) S.glow(ctx, cx, cy, R, '#ffe070', 0.75);
        const s = Math.min(W, H) * 0.9;
        const name = pic.kind === 'chest' ? (level >= 1 ? 'open-treasure-chest' : 'chest') : 'cornucopia';
        const look = level > 0 ? { color: tint, light: 0.3, dark: 0.3 } : { color: S.mix(tint, '#7a6a5a', 0.55), light: 0.15, dark: 0.3 };
        icons?.shaded(ctx, name, cx - s / 2, cy - s / 2, s, { ...look, outline: INK, line: Math.max(1.5, s / 45) });
        const coins = Math.round(level * 5);
        for (let k = 0; k < coins; k++) EffectPainter.coin(ctx, cx + (k - (coins - 1) / 2) * R * 0.32, cy + R * (pic.kind === 'chest' ? -0.45 : 0.35) - (k % 2) * R * 0.12, R * 0.17, 1, '#ffd23a');
        if (level >= 1) EffectPainter.sparks(ctx, cx, cy, R * 0.85, 5, 0.6, '#ffffff', R * 0.07);
        return;
      }
      default: {
        const s = Math.min(W, H) * (pic.inner ?? 0.92);
        const drawn = icons?.draw(ctx, pic.icon, cx - s / 2, cy - s / 2, s, {
          fill: S.shade(ctx, cy - s / 2, cy + s / 2, tint, 0.3, 0.25),
          outline: pic.accent ?? INK,
          line: Math.max(1.5, s / 40),
        });
        if (!drawn) S.circle(ctx, cx, cy, R * 0.8, tint, INK, 1.5);
        // A mark (the full tent's 满) sits at the upper left: the store bar lies over the tent's foot and the
        // recruit hint's hand by its right.
        if (pic.mark) FigurePainter.badge(ctx, cx - R * 0.62, cy - R * 0.5, R * 0.3, pic.mark, tint);
      }
    }
  }

  /** A cut gem: a crown of facets over a point. */
  private static gem(ctx: Ctx, x: number, y: number, r: number, color: string): void {
    const top = y - r * 0.55;
    const mid = y - r * 0.15;
    S.polygon(ctx, [x - r * 0.5, top, x + r * 0.5, top, x + r, mid, x, y + r * 0.85, x - r, mid], S.shade(ctx, top, y + r, color, 0.45, 0.25), INK, Math.max(1, r / 10));
    ctx.strokeStyle = 'rgba(255,255,255,0.7)';
    ctx.lineWidth = Math.max(1, r / 14);
    ctx.beginPath();
    ctx.moveTo(x - r, mid);
    ctx.lineTo(x + r, mid);
    ctx.moveTo(x - r * 0.25, top);
    ctx.lineTo(x - r * 0.4, mid);
    ctx.lineTo(x, y + r * 0.85);
    ctx.lineTo(x + r * 0.4, mid);
    ctx.lineTo(x + r * 0.25, top);
    ctx.stroke();
  }

  /** A cover strip or a splash backdrop: dusk sky, hills, a castle; no writing. */
  private static band(ctx: Ctx, W: number, H: number, tint: string, icons: IconSet | null, pic: ArtPicture): void {
    ctx.fillStyle = S.shade(ctx, 0, H, tint, 0.1, 0.35);
    ctx.fillRect(0, 0, W, H);
    if (pic.kind === 'scene') {
      const g = ctx.createLinearGradient(0, 0, 0, H);
      g.addColorStop(0, '#1a1430');
      g.addColorStop(0.55, '#a0502a');
      g.addColorStop(1, '#2a1a10');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, W, H);
      S.glow(ctx, W * 0.5, H * 0.55, W * 0.45, '#ffc060', 0.6);
      ctx.fillStyle = '#2a1a14';
      ctx.beginPath();
      ctx.moveTo(0, H * 0.72);
      for (let x = 0; x <= W; x += W / 8) ctx.lineTo(x, H * (0.66 + 0.05 * Math.sin(x * 0.02)));
      ctx.lineTo(W, H);
      ctx.lineTo(0, H);
      ctx.fill();
      const s = Math.min(W, H) * 0.5;
      icons?.draw(ctx, 'pagoda', W / 2 - s / 2, H * 0.68 - s, s, { fill: '#1c120e' });
      return;
    }
    // A lacquered beam with studs: the strips above and below the battle.
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    for (let y = 0; y < H; y += 16) ctx.fillRect(0, y, W, 2);
    ctx.fillStyle = S.mix(tint, GOLD, 0.6);
    for (let x = 20; x < W; x += 60) {
      S.circle(ctx, x, H * 0.25, 4, ctx.fillStyle);
      S.circle(ctx, x + 30, H * 0.75, 4, ctx.fillStyle);
    }
  }

  /** Terrain that repeats every `period` px, so the map scrolls without a seam: fields, a road, trees. */
  private static map(ctx: Ctx, W: number, H: number, tint: string, period: number, icons: IconSet | null): void {
    const p = Math.max(1, Math.min(Math.round(period), H));
    ctx.fillStyle = tint;
    ctx.fillRect(0, 0, W, H);
    const light = S.mix(tint, '#ffffff', 0.12);
    const field = S.mix(tint, '#3a5a20', 0.2);
    const road = S.mix(tint, '#b89a60', 0.6);
    const dark = S.mix(tint, '#000000', 0.3);
    for (let top = 0; top < H; top += p) {
      for (let k = 0; k < 5; k++) {
        ctx.fillStyle = k % 2 ? light : field;
        ctx.fillRect(k % 2 ? 0 : W * 0.7, top + (k * p) / 5, W * 0.3, p / 5);
      }
      // The road the foes come down, worn in the middle.
      ctx.fillStyle = road;
      ctx.fillRect(W * 0.3, top, W * 0.4, p);
      ctx.fillStyle = 'rgba(0,0,0,0.08)';
      ctx.beginPath();
      for (let k = 0; k < 12; k++) {
        const x = W * (0.35 + ((k * 37) % 30) / 100);
        const y = top + ((k * 53) % p);
        ctx.moveTo(x + 14, y);
        ctx.ellipse(x, y, 14, 6, 0, 0, Math.PI * 2);
      }
      ctx.fill();
      for (let k = 0; k < 8; k++) {
        const x = k % 2 ? W * (0.04 + ((k * 13) % 18) / 100) : W * (0.78 + ((k * 7) % 16) / 100);
        const y = top + ((k * 83 + 20) % Math.max(1, p - 60));
        S.ellipse(ctx, x + 22, y + 56, 20, 6, 'rgba(0,0,0,0.2)');
        if (!icons?.draw(ctx, 'pine-tree', x, y, 56, { fill: dark, outline: 'rgba(0,0,0,0.35)', line: 1 })) S.circle(ctx, x + 28, y + 28, 24, dark);
      }
    }
  }

  /** A chapter map: land, a river and hills; the cities stand on it, so it has no writing of its own. */
  private static land(ctx: Ctx, W: number, H: number, tint: string, icons: IconSet | null): void {
    S.roundRect(ctx, 1, 1, W - 2, H - 2, 10, S.shade(ctx, 0, H, tint, 0.15, 0.15), '#5a3a1a', 3);
    ctx.strokeStyle = 'rgba(80,150,210,0.85)';
    ctx.lineWidth = 10;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(W * 0.02, H * 0.62);
    ctx.bezierCurveTo(W * 0.3, H * 0.5, W * 0.45, H * 0.78, W * 0.7, H * 0.6);
    ctx.bezierCurveTo(W * 0.85, H * 0.5, W * 0.9, H * 0.7, W * 0.98, H * 0.66);
    ctx.stroke();
    ctx.strokeStyle = 'rgba(150,110,60,0.6)';
    ctx.lineWidth = 4;
    ctx.setLineDash([10, 8]);
    ctx.beginPath();
    ctx.moveTo(W * 0.45, H * 0.98);
    ctx.bezierCurveTo(W * 0.2, H * 0.8, W * 0.7, H * 0.55, W * 0.5, H * 0.05);
    ctx.stroke();
    ctx.setLineDash([]);
    const hill = S.mix(tint, '#4a3a20', 0.45);
    for (const [x, y, r] of [[0.78, 0.2, 40], [0.15, 0.12, 34], [0.88, 0.85, 30], [0.1, 0.88, 28], [0.62, 0.38, 24]] as const) {
      S.polygon(ctx, [W * x - r, H * y + r * 0.6, W * x, H * y - r * 0.6, W * x + r, H * y + r * 0.6], hill, 'rgba(0,0,0,0.3)', 1.5);
      S.polygon(ctx, [W * x - r * 0.25, H * y - r * 0.25, W * x, H * y - r * 0.6, W * x + r * 0.25, H * y - r * 0.25], 'rgba(255,255,255,0.7)');
    }
    const tree = S.mix(tint, '#1a3a10', 0.5);
    for (let k = 0; k < 10; k++) icons?.draw(ctx, 'pine-tree', W * ((k * 0.37) % 0.9) + 4, H * ((k * 0.61) % 0.9) + 4, 22, { fill: tree });
  }

  /** Light rays: soft beams that fade toward their ends, so what lies under them still reads. */
  private static rays(ctx: Ctx, W: number, H: number, tint: string): void {
    const cx = W / 2;
    const cy = H / 2;
    const r = Math.min(W, H) / 2;
    const g = ctx.createRadialGradient(cx, cy, r * 0.1, cx, cy, r);
    g.addColorStop(0, S.rgba(tint, 0.75));
    g.addColorStop(0.45, S.rgba(tint, 0.35));
    g.addColorStop(1, S.rgba(tint, 0));
    // Twelve beams of uneven width (so a turn shows), filled as one shape.
    ctx.beginPath();
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      const w = 0.1 + 0.08 * ((i * 7) % 3);
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, a, a + w);
      ctx.closePath();
    }
    ctx.fillStyle = g;
    ctx.fill();
    S.glow(ctx, cx, cy, r * 0.35, '#fffbe0', 0.7);
  }

  /** A pointing hand whose fingertip touches (tipX, tipY); it keeps to the tip's side of the frame. */
  private static hand(ctx: Ctx, W: number, H: number, pic: ArtPicture, tint: string, icons: IconSet | null): void {
    const tx = pic.tipX ?? W / 2;
    const ty = pic.tipY ?? 0;
    // A tap: the hand presses in on the middle frame.
    const press = pic.frame === 1 ? 4 : 0;
    const s = Math.min(W - tx + tx * 0.1, (H - ty) * 1.1, 110);
    // The icon points down and right with its fingertip at about (0.96, 0.79) of its square; turned
    // half round, the tip comes to (0.04, 0.21) and the hand lies below and right of it.
    const x = tx - s * 0.04 + press;
    const y = ty - s * 0.21 + press;
    S.circle(ctx, tx, ty, 10 + (pic.frame ?? 0) * 3, null, 'rgba(255,255,255,0.8)', 3);
    const drawn = icons?.draw(ctx, 'pointing', x, y, s, { fill: S.shade(ctx, y, y + s, tint, 0.2, 0.15), outline: INK, line: 2.5, rotate: 180 });
    if (!drawn) S.roundRect(ctx, tx - 6, ty, 14, s * 0.6, 7, tint, INK, 2);
  }

  /**
   * A slim arrow pointing at (tipX, tipY), which lies on an edge of the frame; an animation's frames
   * bounce it toward the tip.
   */
  private static arrow(ctx: Ctx, W: number, H: number, pic: ArtPicture, tint: string): void {
    const tx = pic.tipX ?? W / 2;
    const ty = pic.tipY ?? H;
    // Work in a frame turned so that the arrow points down at (0, 0), its tail at -len.
    const sideways = tx >= W - 1 || tx <= 1;
    // A tutorial arrow keeps to the part of its frame nearest the tip: its target's neighbours stay clear.
    const len = ((sideways ? W : H) - 3) * (pic.inner ?? 1);
    const across = sideways ? H : W;
    const bounce = pic.frame != null ? (pic.frame % 2) * Math.min(6, len * 0.05) : 0;
    ctx.save();
    ctx.translate(tx, ty);
    ctx.rotate(sideways ? (tx <= 1 ? Math.PI / 2 : -Math.PI / 2) : ty <= 1 ? Math.PI : 0);
    ctx.translate(0, -bounce);
    const head = len * 0.42;
    const hw = across * 0.3;
    const sw = across * 0.11;
    const tail = -len + bounce;
    S.polygon(ctx, [0, 0, -hw, -head, -sw, -head, -sw, tail, sw, tail, sw, -head, hw, -head], S.shade(ctx, tail, 0, tint, 0.3, 0.15), INK, Math.max(1.5, across / 40));
    ctx.restore();
  }
}
