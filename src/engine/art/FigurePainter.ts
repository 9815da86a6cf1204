import type { ArtPicture } from './ArtManifest';
import { ArtShapes as S } from './ArtShapes';
import type { IconSet } from './IconSet';
import { StandInText } from './StandInText';

type Ctx = CanvasRenderingContext2D;

/** Outline of every figure: dark, so a figure reads on any map. */
const INK = '#1b1410';
const GOLD = '#f2c94c';

/**
 * Figures and people: the units of both sides, bosses, commanders, portraits and the city wall.
 * A figure stands inside transparent margins as real art does, so neighbours on the grid overlap
 * like figures, not like cards. Attack frames lunge and flash; they keep the figure's colours.
 */
export class FigurePainter {
  /** An animation frame of a unit. */
  static unit(ctx: Ctx, W: number, H: number, pic: ArtPicture, color: string, icons: IconSet | null): void {
    const side = pic.side ?? 'ours';
    const n = pic.frames ?? 1;
    const f = pic.frame ?? 0;
    const attack = !!pic.attack;
    const foe = side === 'foe' || side === 'boss';
    // Idle frames bob a little; attack frames lean toward the enemy (up for ours, down for foes).
    const bob = attack ? 0 : Math.round(Math.sin((f / Math.max(1, n)) * Math.PI * 2) * 2);
    const lean = attack ? (foe ? 6 : -6) * (f % 2 === 0 ? 1 : 0.6) : 0;
    if (side === 'boss') return FigurePainter.boss(ctx, W, H, pic, color, icons, bob, lean, attack, f);
    if (side === 'commander') return FigurePainter.commander(ctx, W, H, pic, color, icons, bob, lean, attack, f);

    const size = Math.min(W, H) * (pic.inner ?? 0.56);
    const cx = W / 2;
    const top = (H - size) / 2 + (foe ? 0 : 8);
    const base = top + size;
    // Ground: a shadow and the side's ring (ours blue and round, foes red and spiked).
    S.ellipse(ctx, cx, base - 2, size * 0.36, size * 0.1, 'rgba(0,0,0,0.35)');
    if (foe) {
      ctx.save();
      ctx.translate(cx, base - 2);
      ctx.scale(1, 0.28);
      S.star(ctx, 0, 0, size * 0.42, 10, 0.78, 0, null, '#ff3b2f', 5);
      ctx.restore();
    } else {
      S.ellipse(ctx, cx, base - 2, size * 0.38, size * 0.11, null, '#4fc3ff', 3);
    }
    if (pic.kind === 'aura') S.glow(ctx, cx, top + size * 0.5, size * 0.62, color, 0.55);
    const y = top + bob + lean;
    const scale = attack ? 1.06 : 1;
    const s = size * scale;
    const drawn = icons?.shaded(ctx, pic.icon, cx - s / 2, y - (s - size) / 2, s, { color, light: 0.3, dark: 0.35, outline: INK, line: Math.max(2, size / 36), flip: foe });
    if (!drawn) S.roundRect(ctx, cx - s * 0.3, y, s * 0.6, s, s * 0.2, color, INK, 2);
    if (attack) FigurePainter.flash(ctx, foe ? cx : cx + size * 0.3, foe ? base + 4 : y + size * 0.08, size * 0.28, foe ? '#ff9a3c' : '#fff3b0', f);
    const level = pic.mark ?? pic.number;
    if (level) FigurePainter.badge(ctx, cx - size * 0.34, top + size * 0.12, Math.max(9, size * 0.13), level, pic.accent ?? S.mix(color, '#000000', 0.35));
  }

  /** A boss: a large figure of its own colour over a dark aura, horns of light behind it. */
  private static boss(ctx: Ctx, W: number, H: number, pic: ArtPicture, color: string, icons: IconSet | null, bob: number, lean: number, attack: boolean, f: number): void {
    const size = Math.min(W, H) * (pic.inner ?? 0.86);
    const cx = W / 2;
    const top = (H - size) / 2;
    const accent = pic.accent ?? '#ff4020';
    S.ellipse(ctx, cx, top + size * 0.96, size * 0.62, size * 0.12, 'rgba(0,0,0,0.4)');
    S.glow(ctx, cx, top + size * 0.5, size * 0.7, accent, attack ? 0.7 : 0.45);
    // Wings of jagged light either side: a boss is wider than any foe.
    ctx.save();
    ctx.globalAlpha = 0.85;
    for (const dir of [-1, 1]) {
      const pts: number[] = [cx + dir * size * 0.2, top + size * 0.25];
      for (let k = 0; k <= 4; k++) {
        pts.push(cx + dir * size * (0.55 + k * 0.12), top + size * (0.1 + k * 0.16));
        pts.push(cx + dir * size * (0.45 + k * 0.1), top + size * (0.22 + k * 0.16));
      }
      pts.push(cx + dir * size * 0.25, top + size * 0.85);
      S.polygon(ctx, pts, S.mix(color, '#000000', 0.45), INK, 3);
    }
    ctx.restore();
    const y = top + bob + lean;
    const s = size * (attack ? 1.05 : 1);
    const drawn = icons?.shaded(ctx, pic.icon, cx - s / 2, y - (s - size) / 2, s, { color, light: 0.25, dark: 0.4, outline: INK, line: Math.max(3, size / 45) });
    if (!drawn) S.circle(ctx, cx, y + size / 2, size * 0.45, color, INK, 3);
    S.glow(ctx, cx - size * 0.1, y + size * 0.42, size * 0.06, '#fff27a', 0.95);
    S.glow(ctx, cx + size * 0.1, y + size * 0.42, size * 0.06, '#fff27a', 0.95);
    if (attack) FigurePainter.flash(ctx, cx, top + size, size * 0.35, '#ffb04a', f);
    if (pic.mark) FigurePainter.badge(ctx, cx + size * 0.42, top + size * 0.15, size * 0.1, pic.mark, accent);
  }

  /** A commander on the field: the war banner with the family name, the hero's head before it. */
  private static commander(ctx: Ctx, W: number, H: number, pic: ArtPicture, color: string, icons: IconSet | null, bob: number, lean: number, attack: boolean, f: number): void {
    const size = Math.min(W, H) * (pic.inner ?? 0.6);
    const cx = W / 2;
    const top = (H - size) / 2 + size * 0.12;
    const base = top + size;
    S.ellipse(ctx, cx, base - 2, size * 0.42, size * 0.1, 'rgba(0,0,0,0.35)');
    S.ellipse(ctx, cx, base - 2, size * 0.44, size * 0.11, null, GOLD, 3);
    // The banner stands behind the left shoulder; its cloth carries the family name.
    const bw = size * 0.42;
    const bh = size * 0.78;
    const bx = cx - size * 0.52;
    const by = top - size * 0.14 + bob;
    ctx.fillStyle = '#5a3a1a';
    ctx.fillRect(bx + bw / 2 - 2, by - 6, 4, bh + size * 0.3);
    S.polygon(ctx, [bx, by, bx + bw, by, bx + bw, by + bh, bx + bw / 2, by + bh * 0.82, bx, by + bh], S.shade(ctx, by, by + bh, color, 0.1, 0.35), INK, 2.5);
    S.roundRect(ctx, bx + 3, by + 3, bw - 6, bh * 0.7, 3, null, GOLD, 1.5);
    if (pic.mark) StandInText.draw(ctx, pic.mark, bx + bw / 2, by + bh * 0.38, bw * 0.9, bw * 0.85, { color: GOLD, outline: INK, weight: 0.14 });
    const y = top + bob + lean;
    const s = size * 0.8 * (attack ? 1.06 : 1);
    const hx = cx + size * 0.1 - s / 2;
    const drawn = icons?.shaded(ctx, pic.icon, hx, y + size * 0.2, s, { color: S.mix(color, '#ffffff', 0.15), light: 0.35, dark: 0.3, outline: INK, line: Math.max(2.5, size / 40) });
    if (!drawn) S.circle(ctx, cx, y + size * 0.6, s * 0.4, color, INK, 2);
    if (attack) FigurePainter.flash(ctx, cx + size * 0.35, y + size * 0.1, size * 0.3, '#fff3b0', f);
  }

  /** A bright star of a hit or a weapon's swing, turning with the frame. */
  static flash(ctx: Ctx, x: number, y: number, r: number, color: string, f: number): void {
    S.glow(ctx, x, y, r * 1.3, color, 0.8);
    S.star(ctx, x, y, r, 8, 0.3, f * 0.35, color, 'rgba(255,255,255,0.9)', 1.5);
  }

  /** A round mark with a short text: a level on a figure, a count on an icon. */
  static badge(ctx: Ctx, x: number, y: number, r: number, text: string, color: string): void {
    S.circle(ctx, x, y, r, S.shade(ctx, y - r, y + r, color, 0.15, 0.45), GOLD, Math.max(1.5, r / 6));
    StandInText.draw(ctx, text, x, y + r * 0.04, r * 1.5, r * 1.45, { color: '#ffffff', outline: INK, weight: 0.16 });
  }

  /**
   * A portrait: a round medallion with the person's icon inside transparent margins; a name on a
   * ribbon under it (on an upright tag for kind 'tag'), a soldier's level on a badge.
   */
  static portrait(ctx: Ctx, W: number, H: number, pic: ArtPicture, color: string, icons: IconSet | null, caption: string): void {
    const inner = pic.inner ?? 0.9;
    const boxW = W * inner;
    const boxH = H * inner;
    const named = !!caption;
    // A name takes the lower fifth of the box; the medallion keeps to the rest.
    const r = Math.min(boxW, named ? boxH * 0.78 : boxH) / 2;
    // 'left': the medallion keeps to the left of its box (a speaker whose line starts at its right).
    const cx = pic.kind === 'left' ? (W - boxW) / 2 + r : W / 2;
    const cy = (H - boxH) / 2 + r;
    S.circle(ctx, cx, cy, r, S.shade(ctx, cy - r, cy + r, S.mix(color, '#000000', 0.15), 0.35, 0.35), GOLD, Math.max(2, r / 14));
    S.circle(ctx, cx, cy, r * 0.86, null, 'rgba(255,255,255,0.35)', Math.max(1, r / 30));
    const s = r * 1.55;
    ctx.save();
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.93, 0, Math.PI * 2);
    ctx.clip();
    const drawn = icons?.draw(ctx, pic.icon, cx - s / 2, cy - s / 2 + r * 0.08, s, {
      fill: S.shade(ctx, cy - r, cy + r, S.mix(color, '#ffffff', 0.55), 0.2, 0.25),
      outline: INK,
      line: Math.max(1.5, r / 22),
    });
    ctx.restore();
    if (!drawn) S.circle(ctx, cx, cy, r * 0.5, S.mix(color, '#ffffff', 0.5), INK, 2);
    if (named && pic.kind === 'tag') {
      // A commander's name on an upright tag at the medallion's left: the screens that show a portrait
      // put their own name plate above it or their text under it.
      const chars = Array.from(caption);
      const cw = Math.max(14, r * 0.46);
      const step = cw * 0.92;
      const th = step * chars.length + cw * 0.32;
      const tx = Math.max(1, cx - r - cw * 0.15);
      const ty = Math.max(1, cy - th / 2);
      S.polygon(ctx, [tx, ty, tx + cw, ty, tx + cw, ty + th, tx + cw / 2, ty + th - cw * 0.22, tx, ty + th], '#8a2412', GOLD, 1.5);
      for (let i = 0; i < chars.length; i++) {
        StandInText.draw(ctx, chars[i], tx + cw / 2, ty + cw * 0.16 + step * (i + 0.5), cw * 0.8, step * 0.9, { color: '#fff3d0', outline: INK, weight: 0.14 });
      }
    } else if (named) {
      const rw = Math.min(boxW, r * 2.2);
      const rh = Math.min(boxH * 0.24, r * 0.62);
      const ry = cy + r * 0.92;
      S.polygon(ctx, [cx - rw / 2, ry, cx + rw / 2, ry, cx + rw / 2 - rh * 0.3, ry + rh / 2, cx + rw / 2, ry + rh, cx - rw / 2, ry + rh, cx - rw / 2 + rh * 0.3, ry + rh / 2], '#8a2412', GOLD, 1.5);
      StandInText.draw(ctx, caption, cx, ry + rh / 2, rw * 0.78, rh * 0.82, { color: '#fff3d0', outline: INK, weight: 0.14 });
    }
    const level = pic.mark ?? pic.number;
    if (level) FigurePainter.badge(ctx, cx + r * 0.72, cy + r * 0.72, Math.max(8, r * 0.28), level, pic.accent ?? S.mix(color, '#000000', 0.35));
  }

  /** The city wall: battlements across, a tower at each end with a banner, the gate in the middle. */
  static gate(ctx: Ctx, W: number, H: number, color: string, icons: IconSet | null): void {
    const wallTop = H * 0.3;
    const wallBottom = H * 0.92;
    const stone = S.shade(ctx, wallTop, wallBottom, color, 0.15, 0.35);
    ctx.fillStyle = stone;
    ctx.fillRect(W * 0.06, wallTop, W * 0.88, wallBottom - wallTop);
    // Merlons along the top.
    const m = W / 22;
    for (let x = W * 0.06; x < W * 0.94 - m / 2; x += m * 2) {
      ctx.fillStyle = stone;
      ctx.fillRect(x, wallTop - m * 0.9, m, m * 0.9 + 1);
      ctx.strokeStyle = INK;
      ctx.lineWidth = 2;
      ctx.strokeRect(x, wallTop - m * 0.9, m, m * 0.9);
    }
    // Courses of stone.
    ctx.strokeStyle = 'rgba(0,0,0,0.28)';
    ctx.lineWidth = 2;
    const course = (wallBottom - wallTop) / 7;
    for (let k = 1; k < 7; k++) {
      const y = wallTop + k * course;
      ctx.beginPath();
      ctx.moveTo(W * 0.06, y);
      ctx.lineTo(W * 0.94, y);
      ctx.stroke();
      for (let x = W * 0.06 + (k % 2) * course; x < W * 0.94; x += course * 2) {
        ctx.beginPath();
        ctx.moveTo(x, y - course);
        ctx.lineTo(x, y);
        ctx.stroke();
      }
    }
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    ctx.strokeRect(W * 0.06, wallTop, W * 0.88, wallBottom - wallTop);
    // Towers.
    for (const tx of [W * 0.02, W * 0.83]) {
      const tw = W * 0.15;
      S.roundRect(ctx, tx, H * 0.16, tw, H * 0.8, 4, S.shade(ctx, H * 0.16, H * 0.96, color, 0.25, 0.3), INK, 3);
      for (let k = 0; k < 3; k++) ctx.fillRect(tx + k * (tw / 3) + tw / 12, H * 0.1, tw / 6, H * 0.06);
      ctx.fillStyle = '#201510';
      S.roundRect(ctx, tx + tw * 0.35, H * 0.3, tw * 0.3, H * 0.12, tw * 0.15, '#201510');
      ctx.fillStyle = '#4a2a10';
      ctx.fillRect(tx + tw / 2 - 2, H * 0.0, 4, H * 0.12);
      S.polygon(ctx, [tx + tw / 2 + 2, H * 0.01, tx + tw / 2 + tw * 0.55, H * 0.045, tx + tw / 2 + 2, H * 0.08], '#c0302a', INK, 1.5);
    }
    // The gate: an arch with its doors, or the gate icon over the wall's middle.
    const gs = H * 0.62;
    const gx = W / 2 - gs / 2;
    const gy = wallBottom - gs;
    S.roundRect(ctx, gx + gs * 0.12, gy + gs * 0.1, gs * 0.76, gs * 0.9, gs * 0.3, '#2a1a10');
    const drawn = icons?.draw(ctx, 'medieval-gate', gx, gy, gs, { fill: S.shade(ctx, gy, gy + gs, S.mix(color, '#c89a50', 0.5), 0.3, 0.3), outline: INK, line: 2.5 });
    if (!drawn) S.roundRect(ctx, gx + gs * 0.25, gy + gs * 0.3, gs * 0.5, gs * 0.7, gs * 0.25, '#6a4020', INK, 3);
  }
}
