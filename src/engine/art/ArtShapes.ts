/**
 * Traces simple shapes on a canvas context and does the colour arithmetic for their fills. A shape
 * method starts its own path and hands it to `paint`, which fills and then strokes it; `glow`
 * fills its own. Colours travel as CSS strings: `mix` and `rgba` take them apart through `parse`
 * and return rgba() strings that `parse` can read again, so calls can be nested. The context is
 * not saved or restored, so fill and stroke settings stay changed after a call.
 */
type Ctx = CanvasRenderingContext2D;

/** Small drawing helpers the stand-in painters share: shapes and colour arithmetic. */
export class ArtShapes {
  static roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string | CanvasGradient | null, line: string | null = null, lw = 0): void {
    // Keeps the corners from overlapping: a 100 x 20 box asked for radius 30 gets 10. The floor of
    // 0 matters because `arcTo` throws on a negative radius.
    const rr = Math.max(0, Math.min(r, w / 2, h / 2));
    ctx.beginPath();
    ctx.moveTo(x + rr, y);
    ctx.arcTo(x + w, y, x + w, y + h, rr);
    ctx.arcTo(x + w, y + h, x, y + h, rr);
    ctx.arcTo(x, y + h, x, y, rr);
    ctx.arcTo(x, y, x + w, y, rr);
    ctx.closePath();
    ArtShapes.paint(ctx, fill, line, lw);
  }

  static circle(ctx: Ctx, x: number, y: number, r: number, fill: string | CanvasGradient | null, line: string | null = null, lw = 0): void {
    // Written as a negation so that NaN is turned away along with zero and negative radii; `arc`
    // throws on a negative one.
    if (!(r > 0)) return;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ArtShapes.paint(ctx, fill, line, lw);
  }

  static ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string | CanvasGradient | null, line: string | null = null, lw = 0): void {
    if (!(rx > 0 && ry > 0)) return;
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
    ArtShapes.paint(ctx, fill, line, lw);
  }

  /** A star of `n` points between radii `r` and `r * inner`, turned by `turn` radians. */
  static star(ctx: Ctx, x: number, y: number, r: number, n: number, inner: number, turn: number, fill: string | CanvasGradient | null, line: string | null = null, lw = 0): void {
    if (!(r > 0)) return;
    ctx.beginPath();
    for (let i = 0; i < n * 2; i++) {
      // Corners lie half a point's spacing apart, and the quarter turn back puts the first one
      // straight up when `turn` is 0. With n = 4 they fall at -90, -45, 0 degrees and so on, even
      // ones on the outer radius and odd ones on the inner.
      const a = turn + (i * Math.PI) / n - Math.PI / 2;
      const rr = i % 2 ? r * inner : r;
      if (i === 0) ctx.moveTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
      else ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    }
    ctx.closePath();
    ArtShapes.paint(ctx, fill, line, lw);
  }

  static polygon(ctx: Ctx, pts: number[], fill: string | CanvasGradient | null, line: string | null = null, lw = 0): void {
    ctx.beginPath();
    // `pts` is a flat x, y, x, y list; a last x without its y is left out.
    for (let i = 0; i + 1 < pts.length; i += 2) {
      if (i === 0) ctx.moveTo(pts[i], pts[i + 1]);
      else ctx.lineTo(pts[i], pts[i + 1]);
    }
    ctx.closePath();
    ArtShapes.paint(ctx, fill, line, lw);
  }

  /** A soft glow: a radial fade from `color` at the centre to nothing at radius r. */
  static glow(ctx: Ctx, x: number, y: number, r: number, color: string, alpha = 1): void {
    if (!(r > 0)) return;
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, ArtShapes.rgba(color, alpha));
    // Fades to the same colour at zero opacity, since a fade to transparent black would darken the
    // rim.
    g.addColorStop(1, ArtShapes.rgba(color, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }

  /** A top-to-bottom gradient from a lighter to a darker shade of `color`. */
  static shade(ctx: Ctx, y0: number, y1: number, color: string, light = 0.35, dark = 0.3): CanvasGradient {
    // The ends are canvas coordinates, not offsets within a shape, so pass the top and bottom of
    // what will be filled.
    const g = ctx.createLinearGradient(0, y0, 0, y1);
    g.addColorStop(0, ArtShapes.mix(color, '#ffffff', light));
    g.addColorStop(1, ArtShapes.mix(color, '#000000', dark));
    return g;
  }

  private static paint(ctx: Ctx, fill: string | CanvasGradient | null, line: string | null, lw: number): void {
    if (fill) {
      ctx.fillStyle = fill;
      ctx.fill();
    }
    // Stroked after the fill so the line covers its edge. The line is centred on the path: a width
    // of 4 reaches 2 beyond the shape.
    if (line && lw > 0) {
      ctx.lineJoin = 'round';
      ctx.strokeStyle = line;
      ctx.lineWidth = lw;
      ctx.stroke();
    }
  }

  /** Red, green, blue (0-255) and alpha of a CSS colour in hex, rgb(a) or hsl(a) form; grey when unknown. */
  static parse(color: string): [number, number, number, number] {
    let known = ArtShapes.parsed.get(color);
    if (!known) {
      known = ArtShapes.read(color);
      // A painter uses a few dozen colours: the cache stays small.
      if (ArtShapes.parsed.size > 512) ArtShapes.parsed.clear();
      ArtShapes.parsed.set(color, known);
    }
    // The cached array itself is handed out, so callers must only read it; writing to it would
    // change that colour for later calls.
    return known;
  }

  private static readonly parsed = new Map<string, [number, number, number, number]>();

  private static read(color: string): [number, number, number, number] {
    const c = color.trim();
    let m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(c);
    if (m) {
      // Short hex doubles each digit: #fa0 becomes ffaa00, giving 255, 170, 0.
      const h = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
      const n = parseInt(h, 16);
      return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
    }
    m = /^rgba?\(([^)]+)\)$/i.exec(c);
    if (m) {
      const v = m[1].split(',').map((s) => parseFloat(s));
      // Channels are split at commas; a missing or unreadable one counts as 0, and without a
      // fourth value the colour is opaque.
      return [v[0] || 0, v[1] || 0, v[2] || 0, v.length > 3 ? v[3] : 1];
    }
    m = /^hsla?\(([^)]+)\)$/i.exec(c);
    if (m) {
      const v = m[1].split(',').map((s) => parseFloat(s));
      // `parseFloat` drops the percent sign, so 50% arrives as 50 and is scaled to 0.5.
      const [r, g, b] = ArtShapes.hsl(v[0] || 0, (v[1] || 0) / 100, (v[2] || 0) / 100);
      return [r, g, b, v.length > 3 ? v[3] : 1];
    }
    return [128, 128, 128, 1];
  }

  /** `a` blended toward `b` by t (0: a, 1: b), as an rgba() colour; a's alpha stays. */
  static mix(a: string, b: string, t: number): string {
    const x = ArtShapes.parse(a);
    const y = ArtShapes.parse(b);
    const k = Math.max(0, Math.min(1, t));
    const ch = (i: number) => Math.round(x[i] + (y[i] - x[i]) * k);
    return `rgba(${ch(0)},${ch(1)},${ch(2)},${x[3]})`;
  }

  /** The colour at another opacity. */
  static rgba(color: string, alpha: number): string {
    const [r, g, b, a] = ArtShapes.parse(color);
    // Multiplies the colour's own alpha rather than replacing it: a colour at 0.5 asked for 0.5
    // comes out at 0.25.
    return `rgba(${r},${g},${b},${Math.max(0, Math.min(1, a * alpha))})`;
  }

  private static hsl(h: number, s: number, l: number): [number, number, number] {
    const f = (n: number) => {
      const k = (n + h / 30) % 12;
      return l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    };
    // The offsets 0, 8 and 4 pick red, green and blue on a hue wheel of twelve steps. For hue 120,
    // full saturation and lightness 0.5, k is 4, 0 and 8, which gives 0, 255, 0.
    return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
  }
}
