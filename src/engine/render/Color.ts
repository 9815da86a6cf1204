/** Colour helpers for the grey look of vector shapes and text. */
export class Color {
  private static grayCache = new Map<string, string>();

  /** Parses "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(...)" and "rgba(...)"; null otherwise. */
  static parse(color: string): [number, number, number, number] | null {
    const s = color.trim().toLowerCase();
    if (s[0] === '#') {
      const h = s.slice(1);
      if (!/^[0-9a-f]+$/.test(h)) return null;
      if (h.length === 3 || h.length === 4) {
        const v = [...h].map((c) => parseInt(c + c, 16));
        return [v[0], v[1], v[2], h.length === 4 ? v[3] / 255 : 1];
      }
      if (h.length === 6 || h.length === 8) {
        const v = [0, 2, 4, 6].map((i) => parseInt(h.slice(i, i + 2), 16));
        return [v[0], v[1], v[2], h.length === 8 ? v[3] / 255 : 1];
      }
      return null;
    }
    const m = /^rgba?\(([^)]*)\)$/.exec(s);
    if (!m) return null;
    const parts = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    if (parts.length < 3 || parts.some((n) => !Number.isFinite(n))) return null;
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  }

  /** Luminance weights of the CSS grayscale filter, so greyed shapes match greyed images. */
  static readonly LUMA = [0.2126, 0.7152, 0.0722] as const;

  /** The grey of a colour by luminance; colours it cannot read stay as they are. */
  static toGray(color: string): string {
    let g = Color.grayCache.get(color);
    if (g !== undefined) return g;
    const c = Color.parse(color);
    if (!c) g = color;
    else {
      const [kr, kg, kb] = Color.LUMA;
      const l = Math.round(kr * c[0] + kg * c[1] + kb * c[2]);
      g = c[3] >= 1 ? `rgb(${l},${l},${l})` : `rgba(${l},${l},${l},${c[3]})`;
    }
    if (Color.grayCache.size > 512) Color.grayCache.clear();
    Color.grayCache.set(color, g);
    return g;
  }
}
