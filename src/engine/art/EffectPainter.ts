import type { ArtPicture } from './ArtManifest';
import { ArtShapes as S } from './ArtShapes';
import { FigurePainter } from './FigurePainter';
import type { IconSet } from './IconSet';
import { StandInText } from './StandInText';

type Ctx = CanvasRenderingContext2D;

const INK = '#1b1410';

/** Progress of a frame through its animation, 0 at the first frame and 1 at the last. */
function progress(pic: ArtPicture): number {
  const n = pic.frames ?? 1;
  return n > 1 ? (pic.frame ?? 0) / (n - 1) : 0;
}

/**
 * Effects and projectiles. An effect's frames tell a small story (a hit bursts and fades, a merge
 * flashes, smoke rises); a projectile points up, the way the game turns it to its target.
 */
export class EffectPainter {
  static effect(ctx: Ctx, W: number, H: number, pic: ArtPicture, color: string, icons: IconSet | null): void {
    const t = progress(pic);
    const f = pic.frame ?? 0;
    const cx = W / 2;
    const cy = H / 2;
    const R = Math.min(W, H) / 2;
    switch (pic.kind) {
      case 'ring': {
        // A ring that grows and fades, the glow inside it.
        const r = R * (0.35 + 0.55 * t);
        S.glow(ctx, cx, cy, r, color, 0.5 * (1 - t * 0.6));
        ctx.globalAlpha = 1 - t * 0.7;
        S.ellipse(ctx, cx, cy, r * (W / 2 / R), r * (H / 2 / R), null, color, Math.max(2, R * 0.12));
        ctx.globalAlpha = 1;
        return;
      }
      case 'pulse': {
        // A steady loop: the ring swells and shrinks, with a bright rim.
        const r = R * (0.72 + 0.16 * Math.sin(t * Math.PI * 2));
        S.glow(ctx, cx, cy, R, color, 0.35);
        S.circle(ctx, cx, cy, r, null, color, Math.max(2, R * 0.1));
        S.circle(ctx, cx, cy, r, null, 'rgba(255,255,255,0.8)', Math.max(1, R * 0.03));
        return;
      }
      case 'flash': {
        // The merge: a white burst with rays and flying sparks.
        const r = R * (0.4 + 0.6 * t);
        ctx.globalAlpha = 1 - t * 0.75;
        S.glow(ctx, cx, cy, r * 1.1, '#ffffff', 0.95);
        S.star(ctx, cx, cy, r, 12, 0.28, t, color, null);
        EffectPainter.sparks(ctx, cx, cy, r * 1.05, 10, t, '#fff6c0', R * 0.06);
        ctx.globalAlpha = 1;
        return;
      }
      case 'burst':
      default: {
        // A hit: a star that opens and fades, sparks thrown out.
        const r = R * (0.45 + 0.5 * t);
        ctx.globalAlpha = 1 - t * 0.8;
        S.glow(ctx, cx, cy, r, color, 0.7);
        S.star(ctx, cx, cy, r * 0.85, 7, 0.38, f * 0.5, color, 'rgba(255,255,255,0.85)', 1.5);
        S.circle(ctx, cx, cy, r * 0.28, '#ffffff');
        EffectPainter.sparks(ctx, cx, cy, r, 6, t, '#fff3b0', R * 0.05);
        ctx.globalAlpha = 1;
        return;
      }
      case 'swirl': {
        // A recruit arrives: puffs of dust turn about the spot and rise, sparkles over them.
        for (let k = 0; k < 7; k++) {
          const a = k * 0.9 + t * 3;
          const rr = R * (0.25 + 0.35 * t);
          const x = cx + Math.cos(a) * rr;
          const y = H * 0.7 - t * H * 0.3 + Math.sin(a) * rr * 0.4;
          S.circle(ctx, x, y, R * (0.16 + 0.05 * (k % 3)) * (1 - t * 0.4), S.rgba(k % 2 ? '#f2e6c8' : color, 0.75 - t * 0.5));
        }
        EffectPainter.sparks(ctx, cx, H * 0.55, R * 0.8, 6, t, '#ffffff', R * 0.05);
        return;
      }
      case 'band': {
        // A sweep of light across the button.
        const x = W * (-0.2 + 1.4 * t);
        const g = ctx.createLinearGradient(x - W * 0.2, 0, x + W * 0.2, 0);
        g.addColorStop(0, S.rgba(color, 0));
        g.addColorStop(0.5, S.rgba(color, 0.75));
        g.addColorStop(1, S.rgba(color, 0));
        ctx.fillStyle = g;
        S.ellipse(ctx, W / 2, H / 2, W * 0.5, H * 0.42, g);
        return;
      }
      case 'speed': {
        // Speed: streaks turning around a bright ring.
        S.glow(ctx, cx, cy, R, color, 0.35);
        S.circle(ctx, cx, cy, R * 0.62, null, color, R * 0.08);
        ctx.strokeStyle = 'rgba(255,255,255,0.9)';
        ctx.lineWidth = Math.max(2, R * 0.04);
        for (let k = 0; k < 6; k++) {
          const a = k * (Math.PI / 3) + t * Math.PI;
          ctx.beginPath();
          ctx.arc(cx, cy, R * 0.8, a, a + 0.5);
          ctx.stroke();
        }
        return;
      }
      case 'glow': {
        // The glow over a full treasure box.
        S.glow(ctx, cx, cy, R * (0.8 + 0.15 * Math.sin(t * Math.PI * 2)), color, 0.55);
        EffectPainter.sparks(ctx, cx, cy, R * 0.75, 5, t, '#ffffff', R * 0.05);
        return;
      }
      case 'coin': {
        // A coin turning over.
        const wk = Math.abs(Math.cos(t * Math.PI));
        EffectPainter.coin(ctx, cx, cy, R * 0.9, Math.max(0.15, wk), color);
        return;
      }
      case 'chest': {
        // A dropped chest that bobs and glints.
        const dy = Math.sin(t * Math.PI * 2) * H * 0.05;
        icons?.draw(ctx, 'chest', W * 0.08, H * 0.1 + dy, Math.min(W, H) * 0.84, { fill: S.shade(ctx, 0, H, color, 0.3, 0.3), outline: INK, line: 1.5 });
        S.star(ctx, W * 0.78, H * 0.2 + dy, R * 0.25 * (0.5 + 0.5 * Math.sin(t * Math.PI)), 4, 0.3, 0, '#ffffff');
        return;
      }
      case 'lid': {
        // Coins hop out of the box's mouth.
        for (let k = 0; k < 3; k++) {
          const tt = (t + k / 3) % 1;
          const x = W * (0.3 + 0.2 * k);
          const y = H * 0.6 - Math.sin(tt * Math.PI) * H * 0.45;
          EffectPainter.coin(ctx, x, y, R * 0.18, Math.abs(Math.cos(tt * 4)), color);
        }
        return;
      }
      case 'seal': {
        // The scroll's open button: a red seal that throbs.
        const r = R * (0.78 + 0.08 * Math.sin(t * Math.PI * 2));
        S.glow(ctx, cx, cy, R, '#ffd860', 0.5);
        S.circle(ctx, cx, cy, r, S.shade(ctx, cy - r, cy + r, '#c0302a', 0.2, 0.3), '#f2c94c', 3);
        StandInText.draw(ctx, pic.mark ?? '开', cx, cy, r * 1.2, r * 1.1, { color: '#fff3d0', outline: INK });
        return;
      }
      case 'capture': {
        // A city taken: the red seal comes down on it; it keeps to the top so the name stays clear.
        const k = 1.6 - 0.6 * t;
        EffectPainter.stamp(ctx, W / 2, H * 0.4, Math.min(W, H * 0.8) * 0.42 * k, pic.mark ?? '占', 0.4 + 0.6 * t);
        return;
      }
      case 'swords': {
        // The next city's marker keeps to the top of its frame: the city's name lies under its lower part.
        const k = 0.8 + 0.12 * Math.sin(t * Math.PI * 2);
        const s = Math.min(W, H) * 0.56 * k;
        const sy = H * 0.3;
        S.glow(ctx, cx, sy, H * 0.3, '#ff5030', 0.5);
        icons?.draw(ctx, 'crossed-swords', cx - s / 2, sy - s / 2, s, { fill: '#f4f0e8', outline: INK, line: 2 });
        return;
      }
      case 'pointer': {
        S.glow(ctx, cx, cy, R, color, 0.7);
        S.circle(ctx, cx, cy, R * (0.35 + 0.15 * t), '#ffffff', color, 2);
        return;
      }
      case 'lesson': {
        EffectPainter.lesson(ctx, W, H, pic, t, color, icons);
        return;
      }
      case 'notice': {
        // A ribbon with its words and a shine running along.
        S.roundRect(ctx, 2, H * 0.18, W - 4, H * 0.64, H * 0.3, S.shade(ctx, H * 0.18, H * 0.82, color, 0.3, 0.3), '#f2c94c', 3);
        const x = W * (0.1 + 0.8 * t);
        S.glow(ctx, x, H / 2, H * 0.45, '#ffffff', 0.55);
        StandInText.draw(ctx, pic.caption ?? '', W / 2, H / 2, W * 0.82, H * 0.42, { color: '#ffffff', outline: INK });
        return;
      }
      case 'spin': {
        S.glow(ctx, cx, cy, R, color, 0.45);
        const s = Math.min(W, H) * 0.8;
        icons?.draw(ctx, 'clockwise-rotation', cx - s / 2, cy - s / 2, s, { fill: '#ffffff', outline: S.mix(color, '#000000', 0.4), line: 2, rotate: t * 300 });
        return;
      }
      case 'drumstick': {
        const s = Math.min(W, H) * (0.6 + 0.25 * Math.sin(t * Math.PI));
        S.glow(ctx, cx, cy, R, '#ffd860', 0.5);
        icons?.draw(ctx, 'chicken-leg', cx - s / 2, cy - s / 2, s, { fill: S.shade(ctx, cy - s / 2, cy + s / 2, color, 0.3, 0.2), outline: INK, line: 2.5 });
        EffectPainter.sparks(ctx, cx, cy, R * 0.9, 8, t, '#fff6c0', R * 0.04);
        return;
      }
      case 'feast': {
        // Under a fed soldier: a warm glow with wisps rising from it.
        S.ellipse(ctx, cx, H * 0.7, W * 0.45, H * 0.25, S.rgba(color, 0.35));
        for (let k = 0; k < 4; k++) {
          const tt = (t + k / 4) % 1;
          EffectPainter.flame(ctx, W * (0.2 + 0.2 * k), H * (0.85 - 0.5 * tt), W * 0.07, H * 0.35 * (1 - tt), color, 0.8 - tt * 0.6);
        }
        return;
      }
      case 'fire': {
        // A burning patch on the ground.
        S.ellipse(ctx, cx, H * 0.78, W * 0.46, H * 0.18, 'rgba(60,20,0,0.55)');
        for (let k = 0; k < 6; k++) {
          const h = H * (0.45 + 0.2 * Math.sin(t * Math.PI * 2 + k * 1.7));
          EffectPainter.flame(ctx, W * (0.14 + 0.14 * k), H * 0.84, W * 0.09, h, color, 0.9);
        }
        return;
      }
      case 'pillar': {
        // A column of force from the sky.
        const g = ctx.createLinearGradient(0, 0, W, 0);
        g.addColorStop(0, S.rgba(color, 0));
        g.addColorStop(0.5, S.rgba(color, 0.85 - 0.4 * t));
        g.addColorStop(1, S.rgba(color, 0));
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, W, H);
        ctx.strokeStyle = 'rgba(255,255,255,0.9)';
        ctx.lineWidth = 3;
        ctx.beginPath();
        for (let y = 0; y <= H; y += H / 24) {
          const x = cx + Math.sin(y * 0.05 + f) * W * 0.12;
          if (y === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        ctx.stroke();
        S.glow(ctx, cx, H - W * 0.4, W * 0.5, '#ffffff', 0.7);
        return;
      }
      case 'portal': {
        S.ellipse(ctx, cx, cy, W * 0.48, H * 0.4, S.rgba(color, 0.5));
        ctx.strokeStyle = '#e0c0ff';
        ctx.lineWidth = 3;
        for (let k = 0; k < 3; k++) {
          ctx.beginPath();
          ctx.ellipse(cx, cy, W * (0.15 + 0.1 * k), H * (0.12 + 0.08 * k), 0, t * 6 + k, t * 6 + k + 4);
          ctx.stroke();
        }
        return;
      }
      case 'dragon': {
        const s = Math.min(W, H) * 0.9;
        for (let k = 3; k > 0; k--) S.glow(ctx, cx, cy + k * H * 0.1, s * 0.3, '#ff7020', 0.3);
        icons?.draw(ctx, 'dragon-head', cx - s / 2, cy - s / 2 - t * H * 0.05, s, { fill: S.shade(ctx, 0, H, color, 0.3, 0.2), outline: INK, line: 2.5 });
        return;
      }
      case 'explosion': {
        const r = R * (0.5 + 0.6 * t);
        ctx.globalAlpha = 1 - t * 0.6;
        S.glow(ctx, cx, cy, r * 1.2, '#ffe080', 0.9);
        S.star(ctx, cx, cy, r, 14, 0.55, f * 0.2, color, '#ffe080', 3);
        S.circle(ctx, cx, cy, r * 0.45, '#fff6d0');
        for (let k = 0; k < 5; k++) S.circle(ctx, cx + Math.cos(k * 1.3) * r * 0.8, cy + Math.sin(k * 1.3) * r * 0.6, r * 0.22, 'rgba(70,50,40,0.6)');
        ctx.globalAlpha = 1;
        return;
      }
    }
  }

  /** A projectile, pointing up. */
  static bullet(ctx: Ctx, W: number, H: number, pic: ArtPicture, color: string, icons: IconSet | null): void {
    const t = progress(pic);
    const f = pic.frame ?? 0;
    const cx = W / 2;
    const accent = pic.accent ?? '#ffffff';
    switch (pic.kind) {
      case 'arrow':
      case 'firearrow': {
        if (pic.kind === 'firearrow') EffectPainter.flame(ctx, cx, H, W * 0.45, H * 0.45, '#ff8a20', 0.9, true);
        ctx.fillStyle = '#7a5230';
        ctx.fillRect(cx - Math.max(1, W * 0.08), H * 0.2, Math.max(2, W * 0.16), H * 0.7);
        S.polygon(ctx, [cx, 0, cx + W * 0.42, H * 0.26, cx - W * 0.42, H * 0.26], color, INK, 1);
        S.polygon(ctx, [cx, H * 0.72, cx + W * 0.45, H, cx - W * 0.45, H], accent, INK, 1);
        return;
      }
      case 'pellet': {
        S.circle(ctx, cx, H / 2, Math.min(W, H) * 0.42, S.shade(ctx, 0, H, color, 0.4, 0.3), INK, 1.5);
        S.circle(ctx, cx - W * 0.12, H * 0.36, Math.min(W, H) * 0.12, 'rgba(255,255,255,0.8)');
        return;
      }
      case 'bolt':
      case 'beam': {
        // A streak of force with a bright core.
        const g = ctx.createLinearGradient(0, 0, 0, H);
        g.addColorStop(0, '#ffffff');
        g.addColorStop(0.3, color);
        g.addColorStop(1, S.rgba(color, 0));
        S.ellipse(ctx, cx, H / 2, W * 0.46, H * 0.5, g);
        S.ellipse(ctx, cx, H * 0.3, W * 0.18, H * 0.28, 'rgba(255,255,255,0.9)');
        return;
      }
      case 'spear':
      case 'javelin': {
        ctx.fillStyle = '#8a5a2a';
        ctx.fillRect(cx - Math.max(1, W * 0.1), H * 0.22, Math.max(2, W * 0.2), H * 0.78);
        S.polygon(ctx, [cx, 0, cx + W * 0.34, H * 0.24, cx, H * 0.3, cx - W * 0.34, H * 0.24], color, INK, 1.2);
        if (pic.kind === 'spear') S.polygon(ctx, [cx, H * 0.3, cx + W * 0.4, H * 0.36, cx - W * 0.4, H * 0.36], '#c0302a');
        return;
      }
      case 'orb': {
        S.glow(ctx, cx, H * 0.4, Math.min(W, H) * 0.5, color, 0.9);
        S.circle(ctx, cx, H * 0.4, Math.min(W, H) * 0.26, '#ffffff');
        ctx.globalAlpha = 0.6;
        S.ellipse(ctx, cx, H * 0.72, W * 0.16, H * 0.28, S.rgba(color, 0.6));
        ctx.globalAlpha = 1;
        return;
      }
      case 'dart': {
        // A foe's shot: a red barb with a dark tail.
        S.glow(ctx, cx, H * 0.3, W * 0.6, color, 0.6);
        S.polygon(ctx, [cx, 0, cx + W * 0.45, H * 0.45, cx + W * 0.15, H * 0.45, cx, H, cx - W * 0.15, H * 0.45, cx - W * 0.45, H * 0.45], color, INK, 1.2);
        return;
      }
      case 'fireball':
      case 'flamebolt': {
        EffectPainter.flame(ctx, cx, H, W * 0.5, H * 0.95, color, 0.95, true);
        S.glow(ctx, cx, H * 0.3, W * 0.5, '#fff2a0', 0.95);
        return;
      }
      case 'daggers': {
        for (const dx of [-0.25, 0.25]) {
          const x = cx + dx * W;
          S.polygon(ctx, [x, 0, x + W * 0.16, H * 0.45, x, H * 0.55, x - W * 0.16, H * 0.45], color, INK, 1);
          ctx.fillStyle = '#3a2010';
          ctx.fillRect(x - W * 0.06, H * 0.55, W * 0.12, H * 0.35);
        }
        return;
      }
      case 'meteor': {
        // A falling rock: the rock leads (at the top, as every projectile), its fiery trail behind.
        const g = ctx.createLinearGradient(0, H * 0.2, 0, H);
        g.addColorStop(0, S.rgba(color, 0.85));
        g.addColorStop(1, S.rgba(color, 0));
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.moveTo(cx - W * 0.4, H * 0.25);
        ctx.lineTo(cx + W * 0.4, H * 0.25);
        ctx.lineTo(cx + W * 0.12, H);
        ctx.lineTo(cx - W * 0.12, H);
        ctx.closePath();
        ctx.fill();
        S.glow(ctx, cx, H * 0.22, W * 0.5, '#ffb040', 0.6);
        S.circle(ctx, cx, H * 0.22, W * 0.38, S.shade(ctx, 0, H * 0.45, '#6a4a3a', 0.2, 0.4), INK, 2);
        return;
      }
      case 'slash':
      case 'wave':
      case 'tornado':
      case 'axe':
      case 'star':
      case 'icon': {
        // Icon projectiles: a blade, a charge, a whirlwind, a thrown axe, a star; they turn as they fly.
        const name = pic.icon ?? '';
        const s = Math.min(W, H) * (pic.inner ?? 0.95);
        const spin = pic.kind === 'axe' || pic.kind === 'star' ? t * 270 : 0;
        if (pic.kind !== 'axe') S.glow(ctx, cx, H / 2, Math.max(W, H) * 0.5, color, 0.45);
        const drawn = icons?.draw(ctx, name, cx - s / 2, H / 2 - s / 2, s, { fill: S.shade(ctx, 0, H, color, 0.35, 0.25), outline: INK, line: Math.max(1, s / 40), rotate: spin });
        if (!drawn) S.star(ctx, cx, H / 2, s / 2, 5, 0.5, f, color, INK, 1);
        return;
      }
      default: {
        S.ellipse(ctx, cx, H / 2, W * 0.4, H * 0.45, S.shade(ctx, 0, H, color, 0.4, 0.2), INK, 1);
        return;
      }
    }
  }

  /** A round coin with a square hole (the money of the time), `wk` its width as it turns. */
  static coin(ctx: Ctx, x: number, y: number, r: number, wk: number, color: string): void {
    S.ellipse(ctx, x, y, r * wk, r, S.shade(ctx, y - r, y + r, color, 0.4, 0.25), '#7a5200', Math.max(1, r / 8));
    if (wk > 0.35) {
      S.ellipse(ctx, x, y, r * wk * 0.72, r * 0.72, null, 'rgba(120,80,0,0.7)', Math.max(1, r / 12));
      ctx.fillStyle = '#5a3a00';
      const hs = r * 0.28;
      ctx.fillRect(x - hs * wk, y - hs, hs * 2 * wk, hs * 2);
    }
    S.ellipse(ctx, x - r * 0.3 * wk, y - r * 0.35, r * 0.22 * wk, r * 0.14, 'rgba(255,255,255,0.75)');
  }

  /** A red seal with one character, at `alpha`. */
  static stamp(ctx: Ctx, x: number, y: number, r: number, mark: string, alpha = 1): void {
    ctx.save();
    ctx.globalAlpha = Math.max(0, Math.min(1, alpha));
    ctx.translate(x, y);
    ctx.rotate(-0.18);
    S.roundRect(ctx, -r, -r, r * 2, r * 2, r * 0.25, 'rgba(200,30,20,0.92)', '#ffe6c0', Math.max(1.5, r / 8));
    S.roundRect(ctx, -r * 0.8, -r * 0.8, r * 1.6, r * 1.6, r * 0.15, null, 'rgba(255,230,200,0.8)', Math.max(1, r / 14));
    StandInText.draw(ctx, mark, 0, r * 0.04, r * 1.5, r * 1.45, { color: '#fff3e0', outline: null });
    ctx.restore();
  }

  /** A tongue of flame standing on (x, y0), pointing up; `down` puts its root at the top. */
  static flame(ctx: Ctx, x: number, y0: number, w: number, h: number, color: string, alpha: number, tail = false): void {
    if (!(h > 0 && w > 0)) return;
    const g = ctx.createLinearGradient(0, y0 - h, 0, y0);
    g.addColorStop(0, tail ? '#fff6c0' : S.rgba('#ffe080', 0));
    g.addColorStop(0.35, S.rgba(tail ? '#ffd040' : color, alpha));
    g.addColorStop(1, S.rgba(color, tail ? 0 : alpha * 0.8));
    ctx.fillStyle = g;
    ctx.beginPath();
    if (tail) {
      // A head of fire at the top with its tail trailing down (the way it flies).
      ctx.moveTo(x, y0);
      ctx.quadraticCurveTo(x + w, y0 - h * 0.45, x + w * 0.7, y0 - h * 0.8);
      ctx.arc(x, y0 - h * 0.8, w * 0.7, 0, Math.PI, true);
      ctx.quadraticCurveTo(x - w, y0 - h * 0.45, x, y0);
    } else {
      ctx.moveTo(x - w, y0);
      ctx.quadraticCurveTo(x - w * 0.8, y0 - h * 0.6, x, y0 - h);
      ctx.quadraticCurveTo(x + w * 0.8, y0 - h * 0.6, x + w, y0);
    }
    ctx.closePath();
    ctx.fill();
  }

  /** Small stars thrown out from (x, y) to radius r as t runs from 0 to 1. */
  static sparks(ctx: Ctx, x: number, y: number, r: number, n: number, t: number, color: string, size: number): void {
    for (let k = 0; k < n; k++) {
      const a = (k / n) * Math.PI * 2 + 0.4;
      const rr = r * (0.4 + 0.6 * t);
      S.star(ctx, x + Math.cos(a) * rr, y + Math.sin(a) * rr, Math.max(1.5, size * (1 - t * 0.5)), 4, 0.35, a, color);
    }
  }

  /** The tutorial animations: two soldiers drawn together and merged, or a soldier shooting the wall. */
  private static lesson(ctx: Ctx, W: number, H: number, pic: ArtPicture, t: number, color: string, icons: IconSet | null): void {
    S.roundRect(ctx, 2, 2, W - 4, H - 4, 14, S.rgba('#2a1a0a', 0.55), S.rgba(color, 0.9), 2);
    const s = H * 0.6;
    const y = H * 0.16;
    const look = { fill: '#8fd06a', outline: INK, line: 2 };
    if (pic.mark === 'wall') {
      // A soldier below-left fires at the wall on the right.
      icons?.draw(ctx, 'swordman', W * 0.08, y, s, look);
      icons?.draw(ctx, 'medieval-gate', W * 0.62, y, s, { fill: '#9a8a7a', outline: INK, line: 2 });
      const bx = W * (0.3 + 0.3 * t);
      S.glow(ctx, bx, H * 0.45, H * 0.12, '#fff080', 0.95);
      if (t > 0.8) FigurePainter.flash(ctx, W * 0.66, H * 0.45, H * 0.15, '#ffd060', pic.frame ?? 0);
      return;
    }
    // Two like soldiers slide together; when they meet they flash and one of the next level stands.
    if (t < 0.7) {
      const k = t / 0.7;
      icons?.draw(ctx, 'swordman', W * (0.1 + 0.22 * k), y, s, look);
      icons?.draw(ctx, 'swordman', W * (0.66 - 0.22 * k), y, s, look);
      FigurePainter.badge(ctx, W * (0.14 + 0.22 * k), y + 8, 10, '1', '#5a9a3a');
      FigurePainter.badge(ctx, W * (0.7 - 0.22 * k), y + 8, 10, '1', '#5a9a3a');
    } else {
      FigurePainter.flash(ctx, W / 2, H / 2, H * 0.4 * (1.2 - t), '#fff3b0', pic.frame ?? 0);
      icons?.draw(ctx, 'bowman', W / 2 - s / 2, y, s, { fill: '#4fb0a0', outline: INK, line: 2 });
      FigurePainter.badge(ctx, W / 2 - s * 0.35, y + 8, 10, '2', '#3f8f80');
    }
  }
}
