import { makeCanvas, tintOf } from '../loader/PlaceholderProvider';
import type { ArtPicture } from './ArtManifest';

type Ctx = CanvasRenderingContext2D;

const FONT = '"Noto Sans CJK SC", "Microsoft YaHei", "PingFang SC", SimHei, "WenQuanYi Micro Hei", Arial, sans-serif';

/**
 * Draws the labelled stand-in of a picture from its manifest record: each style has its own
 * look (panels, buttons, shades, maps, unit frames, rays, hands...), captions stay readable
 * at the picture's size, and states of one control look different from each other.
 */
export class PlaceholderPainter {
  /** A canvas with the picture, or null where no canvas can be made. */
  static paint(name: string, w: number, h: number, pic: ArtPicture): any {
    const canvas = makeCanvas(w, h);
    const ctx: Ctx | null = canvas?.getContext?.('2d') ?? null;
    if (!ctx) return null;
    const W = canvas.width;
    const H = canvas.height;
    const tint = pic.tint ?? tintOf(name);
    const caption = pic.caption ?? name.slice(name.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
    const states = Math.max(1, Math.floor(pic.states ?? 1));
    if (states > 1) {
      // Stacked states: the same look, dim for the first part and lit for the last.
      const sh = H / states;
      for (let i = 0; i < states; i++) {
        ctx.save();
        ctx.translate(0, i * sh);
        PlaceholderPainter.drawStyle(ctx, W, sh, { ...pic, states: 1 }, i === states - 1 ? lighten(tint) : tint, caption, i === states - 1 ? 'on' : '');
        ctx.restore();
      }
    } else {
      PlaceholderPainter.drawStyle(ctx, W, H, pic, tint, caption, '');
    }
    return canvas;
  }

  private static drawStyle(ctx: Ctx, W: number, H: number, pic: ArtPicture, tint: string, caption: string, stateNote: string): void {
    const note = [pic.note, stateNote].filter(Boolean).join(' ');
    switch (pic.style) {
      case 'mask':
        ctx.fillStyle = `rgba(0,0,0,${pic.alpha ?? 0.6})`;
        ctx.fillRect(0, 0, W, H);
        return;
      case 'map':
        return PlaceholderPainter.map(ctx, W, H, tint, caption, pic.period ?? H);
      case 'band':
        ctx.fillStyle = tint;
        ctx.fillRect(0, 0, W, H);
        stripes(ctx, W, H, 'rgba(255,255,255,0.08)', 24);
        return text(ctx, caption, W / 2, H / 2, W * 0.9, H * 0.3, '#ffffff');
      case 'button':
        roundRect(ctx, 1, 1, W - 2, H - 2, Math.min(H / 2, 18), tint, '#2b1600', 2);
        ctx.fillStyle = 'rgba(255,255,255,0.18)';
        roundRect(ctx, 4, 3, W - 8, H * 0.4, Math.min(H / 3, 12), 'rgba(255,255,255,0.18)', null, 0);
        return PlaceholderPainter.captions(ctx, W, H, caption, note, pic.number);
      case 'icon': {
        const r = Math.min(W, H) / 2 - 1;
        circle(ctx, W / 2, H / 2, r, tint, '#2b1600', Math.max(1, r / 12));
        if (pic.level != null) PlaceholderPainter.level(ctx, W, H, pic.level);
        return PlaceholderPainter.captions(ctx, W, H, caption, note, pic.number);
      }
      case 'title':
        roundRect(ctx, 1, 1, W - 2, H - 2, 8, tint, '#ffe08a', 2);
        return text(ctx, caption, W / 2, H / 2, W * 0.92, H * 0.55, '#fff6d0');
      case 'bar':
        roundRect(ctx, 0.5, 0.5, W - 1, H - 1, Math.min(H / 2, 6), '#2a2a2a', '#000000', 1);
        return;
      case 'fill':
        roundRect(ctx, 0.5, 0.5, W - 1, H - 1, Math.min(H / 2, 6), tint, null, 0);
        ctx.fillStyle = 'rgba(255,255,255,0.3)';
        ctx.fillRect(2, 1, Math.max(0, W - 4), Math.max(1, H * 0.3));
        return;
      case 'figure':
      case 'effect':
        return PlaceholderPainter.frame(ctx, W, H, pic, tint, caption);
      case 'rays':
        return PlaceholderPainter.rays(ctx, W, H, tint);
      case 'hand':
        return PlaceholderPainter.hand(ctx, W, H, pic, tint);
      case 'arrow':
        return PlaceholderPainter.arrow(ctx, W, H, pic, tint);
      case 'portrait':
        roundRect(ctx, 1, 1, W - 2, H - 2, 12, tint, '#1a0d00', 2);
        circle(ctx, W / 2, H * 0.36, Math.min(W, H) * 0.2, 'rgba(255,235,200,0.85)', null, 0);
        ctx.fillStyle = 'rgba(255,235,200,0.6)';
        ctx.fillRect(W * 0.25, H * 0.58, W * 0.5, H * 0.3);
        return PlaceholderPainter.captions(ctx, W, H, caption, note, pic.number);
      case 'plate':
        roundRect(ctx, 1, 1, W - 2, H - 2, H / 2, tint, '#ffd36b', 3);
        return PlaceholderPainter.captions(ctx, W, H, caption, note, undefined);
      case 'panel':
      default:
        ctx.fillStyle = tint;
        ctx.fillRect(0, 0, W, H);
        ctx.strokeStyle = 'rgba(0,0,0,0.55)';
        ctx.lineWidth = 2;
        ctx.strokeRect(1, 1, W - 2, H - 2);
        if (W > 24 && H > 24) {
          ctx.strokeStyle = 'rgba(255,255,255,0.35)';
          ctx.strokeRect(5, 5, W - 10, H - 10);
        }
        if (pic.level != null) PlaceholderPainter.level(ctx, W, H, pic.level);
        return PlaceholderPainter.captions(ctx, W, H, caption, note, pic.number);
    }
  }

  /** Caption (and note) centred; a big number above the caption when given. */
  private static captions(ctx: Ctx, W: number, H: number, caption: string, note: string, num: string | undefined): void {
    let cy = H / 2;
    if (num) {
      text(ctx, num, W / 2, H * 0.42, W * 0.8, H * 0.5, '#ffffff');
      cy = H * 0.8;
      text(ctx, caption, W / 2, cy, W * 0.92, H * 0.16, '#ffffff');
      return;
    }
    if (note) {
      text(ctx, caption, W / 2, H * 0.4, W * 0.92, H * 0.32, '#ffffff');
      text(ctx, note, W / 2, H * 0.74, W * 0.92, H * 0.2, '#ffe08a');
      return;
    }
    text(ctx, caption, W / 2, cy, W * 0.92, H * 0.4, '#ffffff');
  }

  /** A fill gauge across the bottom: stages of a box or a pot. */
  private static level(ctx: Ctx, W: number, H: number, level: number): void {
    const l = Math.max(0, Math.min(1, level));
    ctx.fillStyle = 'rgba(255,210,0,0.75)';
    ctx.fillRect(W * 0.15, H * (0.9 - 0.6 * l), W * 0.7, H * 0.6 * l);
    ctx.strokeStyle = 'rgba(0,0,0,0.6)';
    ctx.lineWidth = 1;
    ctx.strokeRect(W * 0.15, H * 0.3, W * 0.7, H * 0.6);
  }

  /** Terrain that repeats every `period` px, so the map scrolls without a seam. */
  private static map(ctx: Ctx, W: number, H: number, tint: string, caption: string, period: number): void {
    ctx.fillStyle = tint;
    ctx.fillRect(0, 0, W, H);
    const p = Math.max(1, period);
    for (let top = 0; top < H; top += p) {
      // Road down the middle and fields either side, the same in every repeat.
      ctx.fillStyle = 'rgba(120,90,50,0.55)';
      ctx.fillRect(W * 0.3, top, W * 0.4, p);
      ctx.fillStyle = 'rgba(0,0,0,0.12)';
      for (let k = 0; k < 4; k++) ctx.fillRect(0, top + (k * p) / 4, W, 3);
      ctx.fillStyle = 'rgba(40,90,30,0.5)';
      for (let k = 0; k < 6; k++) {
        const y = top + ((k * 97) % p);
        circle(ctx, k % 2 ? W * 0.12 : W * 0.86, y + 30, 26, 'rgba(40,90,30,0.6)', null, 0);
      }
      text(ctx, caption, W / 2, top + p / 2, W * 0.5, 40, 'rgba(255,255,255,0.55)');
    }
  }

  /** A unit or effect frame: body, number and frame index; attack frames in red. */
  private static frame(ctx: Ctx, W: number, H: number, pic: ArtPicture, tint: string, caption: string): void {
    const fill = pic.attack ? '#b3261e' : tint;
    if (pic.style === 'figure') {
      roundRect(ctx, W * 0.2, H * 0.12, W * 0.6, H * 0.76, Math.min(W, H) * 0.12, fill, '#000000', 2);
    } else {
      const r = Math.min(W, H) / 2;
      const n = 10;
      ctx.fillStyle = fill;
      ctx.beginPath();
      for (let i = 0; i <= n * 2; i++) {
        const a = (i / (n * 2)) * Math.PI * 2 + (pic.frame ?? 0) * 0.3;
        const rr = i % 2 ? r * 0.45 : r * 0.95;
        const x = W / 2 + Math.cos(a) * rr * (W / 2 / r);
        const y = H / 2 + Math.sin(a) * rr * (H / 2 / r);
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      ctx.globalAlpha = 0.8;
      ctx.fill();
      ctx.globalAlpha = 1;
    }
    const idx = pic.frame != null ? `${pic.frame + 1}/${pic.frames ?? '?'}` : '';
    if (pic.number) text(ctx, pic.number, W / 2, H * 0.42, W * 0.5, H * 0.32, '#ffffff');
    text(ctx, caption, W / 2, pic.number ? H * 0.66 : H * 0.45, W * 0.9, Math.min(H * 0.14, 22), '#ffffff');
    if (idx) text(ctx, idx, W / 2, H * 0.8, W * 0.6, Math.min(H * 0.12, 18), '#ffe08a');
  }

  /** Seven rays of uneven width and spacing, brighter on one side. */
  private static rays(ctx: Ctx, W: number, H: number, tint: string): void {
    const cx = W / 2;
    const cy = H / 2;
    const r = Math.min(W, H) / 2;
    const starts = [0, 0.7, 1.3, 2.4, 3.1, 4.2, 5.3];
    const widths = [0.35, 0.18, 0.42, 0.22, 0.3, 0.15, 0.38];
    starts.forEach((a, i) => {
      ctx.fillStyle = i === 0 ? 'rgba(255,250,200,0.85)' : hexToRgba(tint, 0.45 + 0.05 * i);
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r * (i === 0 ? 1 : 0.8 + 0.03 * i), a, a + widths[i]);
      ctx.closePath();
      ctx.fill();
    });
    circle(ctx, cx, cy, r * 0.2, 'rgba(255,255,220,0.8)', null, 0);
  }

  /** A hand whose fingertip touches (tipX, tipY); the tip is ringed. */
  private static hand(ctx: Ctx, W: number, H: number, pic: ArtPicture, tint: string): void {
    const tx = pic.tipX ?? W / 2;
    const ty = pic.tipY ?? 0;
    ctx.fillStyle = tint;
    ctx.strokeStyle = '#000000';
    ctx.lineWidth = 2;
    // Palm below and right of the tip, finger reaching up to it.
    roundRect(ctx, tx - 6, ty + 4, 14, Math.max(10, H * 0.35), 7, tint, '#000000', 2);
    roundRect(ctx, tx - 10, ty + H * 0.3, Math.min(W - tx + 4, W * 0.55), H * 0.4, 14, tint, '#000000', 2);
    circle(ctx, tx, ty, 6, 'rgba(255,40,40,0.9)', '#ffffff', 2);
    if (pic.frame != null) text(ctx, `${pic.frame + 1}`, Math.min(W - 12, tx + W * 0.3), ty + H * 0.5, 24, 18, '#ffffff');
  }

  /** An arrow pointing at (tipX, tipY). */
  private static arrow(ctx: Ctx, W: number, H: number, pic: ArtPicture, tint: string): void {
    const tx = pic.tipX ?? W / 2;
    const ty = pic.tipY ?? H;
    const down = ty > H / 2;
    const head = Math.min(H * 0.4, W * 0.9);
    ctx.fillStyle = tint;
    ctx.strokeStyle = '#000000';
    ctx.lineWidth = 2;
    ctx.beginPath();
    const sgn = down ? -1 : 1;
    ctx.moveTo(tx, ty);
    ctx.lineTo(tx - W * 0.45, ty + sgn * head);
    ctx.lineTo(tx - W * 0.18, ty + sgn * head);
    ctx.lineTo(tx - W * 0.18, down ? 2 : H - 2);
    ctx.lineTo(tx + W * 0.18, down ? 2 : H - 2);
    ctx.lineTo(tx + W * 0.18, ty + sgn * head);
    ctx.lineTo(tx + W * 0.45, ty + sgn * head);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    if (pic.frame != null) text(ctx, `${pic.frame + 1}`, tx, H / 2 - sgn * H * 0.1, W * 0.3, 18, '#ffffff');
  }
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string | null, line: string | null, lw: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (line && lw > 0) {
    ctx.strokeStyle = line;
    ctx.lineWidth = lw;
    ctx.stroke();
  }
}

function circle(ctx: Ctx, x: number, y: number, r: number, fill: string | null, line: string | null, lw: number): void {
  if (!(r > 0)) return;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (line && lw > 0) {
    ctx.strokeStyle = line;
    ctx.lineWidth = lw;
    ctx.stroke();
  }
}

function stripes(ctx: Ctx, W: number, H: number, color: string, step: number): void {
  ctx.fillStyle = color;
  for (let x = -H; x < W; x += step * 2) {
    ctx.beginPath();
    ctx.moveTo(x, H);
    ctx.lineTo(x + H, 0);
    ctx.lineTo(x + H + step, 0);
    ctx.lineTo(x + step, H);
    ctx.closePath();
    ctx.fill();
  }
}

/** A line of text shrunk to fit `maxW` and at most `maxH` tall, with a dark outline. */
function text(ctx: Ctx, s: string, x: number, y: number, maxW: number, maxH: number, color: string): void {
  if (!s || maxW < 4 || maxH < 5) return;
  let size = Math.floor(Math.min(maxH, 40));
  ctx.font = `bold ${size}px ${FONT}`;
  const w = ctx.measureText(s).width;
  if (w > maxW) size = Math.floor((size * maxW) / w);
  if (size < 6) return;
  ctx.font = `bold ${size}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(2, size / 6);
  ctx.strokeStyle = 'rgba(0,0,0,0.85)';
  ctx.strokeText(s, x, y);
  ctx.fillStyle = color;
  ctx.fillText(s, x, y);
}

function lighten(color: string): string {
  const m = /^hsl\((\d+),\s*(\d+)%,\s*(\d+)%\)$/.exec(color);
  if (m) return `hsl(${m[1]}, ${m[2]}%, ${Math.min(85, Number(m[3]) + 25)}%)`;
  return '#f2c14e';
}

function hexToRgba(color: string, a: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return `rgba(255,230,150,${a})`;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}
