/** The content codings the server sends; null is the file as it is. */
export type ContentCoding = 'br' | 'gzip';

/**
 * The coding to send for an `Accept-Encoding` header: the acceptable one with the highest
 * weight, Brotli before gzip at equal weight. No header, an empty one, or one that accepts
 * neither gives null (the file as it is: every client reads that).
 */
export function chooseEncoding(header: string | string[] | undefined): ContentCoding | null {
  if (header === undefined) return null;
  const text = Array.isArray(header) ? header.join(',') : header;
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (!coding) continue;
    let q = 1;
    for (const p of params) {
      const [k, v] = p.split('=').map((s) => s.trim().toLowerCase());
      if (k !== 'q') continue;
      // A weight that is no number between 0 and 1 makes the entry unusable rather than preferred.
      q = v !== undefined && /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(v) ? Number(v) : 0;
    }
    const key = coding === 'x-gzip' ? 'gzip' : coding;
    // A coding named twice keeps its first weight.
    if (!weights.has(key)) weights.set(key, q);
  }
  const any = weights.get('*');
  const weightOf = (c: ContentCoding) => weights.get(c) ?? any ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}
