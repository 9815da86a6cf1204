import type { HostSharedCanvas, KVData } from '../minigame/MiniGameHost';

/** A player's record as the host's friend cloud storage hands it to the open-data program. */
export interface FriendRecord {
  nickname: string;
  avatarUrl?: string;
  KVDataList: KVData[];
}

/** What the drawer uses of a canvas's 2D context. */
export interface RankPen {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
}

/** A shared canvas the drawer can paint (a canvas element in a page; headless it has no context). */
export interface RankCanvas extends HostSharedCanvas {
  getContext?(kind: '2d'): RankPen | null;
}

/** One line of the rank. */
export interface RankRow {
  place: number;
  name: string;
  score: number;
  self: boolean;
}

/** The cloud key the game writes its highest level under. */
export const RANK_KEY = 'keyvqkmr';
export const ROWS_PER_PAGE = 5;
export const ROW_HEIGHT = 110;

const FONT = 'SimHei, "Microsoft YaHei", sans-serif';

/** Where the drawer gets a page's web font: its family, and the glyphs of a text in it. */
export interface RankFonts {
  family(): string | null;
  /** Resolves once the faces holding the text's characters are loaded (or could not be). */
  load(font: string, text: string): Promise<unknown>;
}
const TEXT = '#8b5209';

/** The score of a record: "wxgame"."score" of the JSON under the rank key, or null when unreadable. */
export function recordScore(record: unknown): number | null {
  if (!record || typeof record !== 'object') return null;
  const list = (record as FriendRecord).KVDataList;
  if (!Array.isArray(list)) return null;
  const kv = list.find((e) => e && typeof e === 'object' && e.key === RANK_KEY);
  if (!kv || typeof kv.value !== 'string') return null;
  try {
    const score = (JSON.parse(kv.value) as { wxgame?: { score?: unknown } })?.wxgame?.score;
    return typeof score === 'number' && Number.isFinite(score) ? score : null;
  } catch {
    return null;
  }
}

/**
 * The open-data program of local play: it answers the game's open-data messages by painting the
 * friends' rank or the "about to overtake" record into the shared canvas. Records are the
 * friends' and the player's own, read again for every drawing; unreadable ones are skipped.
 */
export class RankDrawer {
  stageWidth = 0;
  stageHeight = 0;
  /** Page of the rank on show, from 0. */
  page = 0;
  /** What the canvas holds now. */
  showing: 'none' | 'rank' | 'surpass' = 'none';

  /** Characters whose glyphs were asked for already. */
  private asked = new Set<string>();

  constructor(
    readonly canvas: RankCanvas,
    private readonly friends: () => readonly FriendRecord[],
    private readonly own: () => FriendRecord | null,
    private readonly fonts: RankFonts | null = null,
  ) {}

  /** The CSS font of a text: the page's web font first, when it has one. */
  private font(px: number, bold = false): string {
    const web = this.fonts?.family();
    return `${bold ? 'bold ' : ''}${px}px ${web ? `"${web}", ` : ''}${FONT}`;
  }

  /**
   * Text drawn in the web font before its glyphs are in shows empty boxes: the glyphs of new
   * characters are asked for, and what shows is drawn again once they arrive.
   */
  private askGlyphs(texts: string[]): void {
    if (!this.fonts?.family()) return;
    let fresh = '';
    for (const ch of texts.join('')) {
      if (this.asked.has(ch)) continue;
      this.asked.add(ch);
      fresh += ch;
    }
    if (!fresh) return;
    const again = () => {
      if (this.showing === 'rank') this.drawRank();
      else if (this.showing === 'surpass') this.drawSurpass();
    };
    for (const bold of [false, true]) this.fonts.load(this.font(30, bold), fresh).then(again, () => {});
  }

  /** One message of the game; anything it does not know is ignored. */
  onMessage(message: unknown): void {
    if (!message || typeof message !== 'object') return;
    const m = message as Record<string, unknown>;
    const data = (m.data && typeof m.data === 'object' ? m.data : {}) as Record<string, unknown>;
    switch (m.command) {
      case 'stageInit':
        this.stageWidth = Number(data.width) || 0;
        this.stageHeight = Number(data.height) || 0;
        return;
      case 'resizeShared':
        this.resize(data.width, data.height);
        return;
      case 'showRankList':
        this.page = 0;
        this.showing = 'rank';
        this.drawRank();
        return;
      case 'paging':
        if (this.showing !== 'rank') return;
        if (m.paging === 1) this.page = Math.max(0, this.page - 1);
        else if (m.paging === 2) this.page = Math.min(this.pageCount() - 1, this.page + 1);
        else return;
        this.drawRank();
        return;
      case 'surpass':
        this.showing = 'surpass';
        this.drawSurpass();
        return;
      case 'close':
        this.showing = 'none';
        this.clear();
        return;
    }
  }

  /** Every readable record, best first; equal scores by name. */
  rows(): RankRow[] {
    const out: Omit<RankRow, 'place'>[] = [];
    const add = (r: FriendRecord | null | undefined, self: boolean) => {
      const score = recordScore(r);
      if (score == null) return;
      out.push({ name: typeof r!.nickname === 'string' ? r!.nickname : '', score, self });
    };
    for (const f of this.friends()) add(f, false);
    add(this.own(), true);
    out.sort((a, b) => b.score - a.score || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return out.map((r, i) => ({ ...r, place: i + 1 }));
  }

  pageCount(): number {
    return Math.max(1, Math.ceil(this.rows().length / ROWS_PER_PAGE));
  }

  /** The rows of the page on show. */
  pageRows(): RankRow[] {
    return this.rows().slice(this.page * ROWS_PER_PAGE, (this.page + 1) * ROWS_PER_PAGE);
  }

  /** The record just above the player's, or none (the player leads, or has no record). */
  surpassRow(): RankRow | null {
    const rows = this.rows();
    const i = rows.findIndex((r) => r.self);
    return i > 0 ? rows[i - 1] : null;
  }

  private resize(w: unknown, h: unknown): void {
    const width = Math.floor(Number(w));
    const height = Math.floor(Number(h));
    if (!(width > 0 && height > 0)) return;
    this.canvas.width = width;
    this.canvas.height = height;
  }

  private pen(): RankPen | null {
    return this.canvas.getContext?.('2d') ?? null;
  }

  private clear(): void {
    this.pen()?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  private drawRank(): void {
    const pen = this.pen();
    if (!pen) return;
    const w = this.canvas.width;
    pen.clearRect(0, 0, w, this.canvas.height);
    pen.textBaseline = 'middle';
    const rows = this.pageRows();
    rows.forEach((row, i) => {
      const top = i * ROW_HEIGHT;
      pen.fillStyle = row.self ? 'rgba(255, 214, 120, 0.85)' : i % 2 ? 'rgba(255, 240, 210, 0.6)' : 'rgba(240, 220, 180, 0.6)';
      pen.fillRect(0, top + 5, w, ROW_HEIGHT - 10);
      const mid = top + ROW_HEIGHT / 2;
      pen.fillStyle = TEXT;
      pen.font = this.font(36, true);
      pen.textAlign = 'center';
      pen.fillText(String(row.place), 45, mid);
      pen.font = this.font(30);
      pen.textAlign = 'left';
      pen.fillText(row.name, 95, mid);
      pen.textAlign = 'right';
      pen.fillText(`第${row.score}关`, w - 20, mid);
    });
    this.askGlyphs(rows.map((r) => `${r.place}${r.name}第${r.score}关`));
  }

  private drawSurpass(): void {
    const pen = this.pen();
    if (!pen) return;
    const w = this.canvas.width;
    const h = this.canvas.height;
    pen.clearRect(0, 0, w, h);
    const row = this.surpassRow();
    if (!row) return;
    pen.fillStyle = '#ffffff';
    pen.textAlign = 'center';
    pen.textBaseline = 'middle';
    pen.font = this.font(20);
    pen.fillText(row.name, w / 2, h * 0.3);
    pen.fillText(`第${row.score}关`, w / 2, h * 0.7);
    this.askGlyphs([row.name, `第${row.score}关`]);
  }
}
