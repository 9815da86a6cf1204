/*
 * Checks that saving work on styles never leaves a drawing with an outdated one. The first group
 * runs draw calls through Canvas2DContext onto a fake 2D context that records the styles in force
 * at each paint, then compares them with styles worked out from the call arguments, so a wrongly
 * skipped assignment shows up as a mismatch. The second group changes font specs, labels and
 * buttons in place and checks that the next font string or recorded frame follows. Engine and
 * stage are reset before every test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { resetEngine } from '../../../src/engine/EngineTesting';
import type { Stage } from '../../../src/engine/display/Stage';
import { Canvas2DContext } from '../../../src/engine/render/Canvas2DContext';
import { Color } from '../../../src/engine/render/Color';
import { RecordingContext } from '../../../src/engine/render/RecordingContext';
import { Renderer } from '../../../src/engine/render/Renderer';
import { TextMeasure } from '../../../src/engine/render/TextMeasure';
import type { TextStyle } from '../../../src/engine/render/DrawContext';
import { Button } from '../../../src/engine/ui/Button';
import { Label } from '../../../src/engine/ui/Label';

/** The styles a 2D context keeps, with the values a fresh one starts with. */
const FRESH = {
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  lineJoin: 'miter',
  font: '10px sans-serif',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  globalAlpha: 1,
  globalCompositeOperation: 'source-over',
  filter: 'none',
};
type State = typeof FRESH;

interface Painted extends State {
  op: string;
}

/** A 2D context that keeps its styles through save and restore as a canvas does and notes the styles in force at each paint. */
function fakeCanvas(): { ctx: CanvasRenderingContext2D; painted: Painted[] } {
  let state: State = { ...FRESH };
  const stack: State[] = [];
  const painted: Painted[] = [];
  const paint = (op: string) => () => {
    // Spreads a copy of the styles, so later assignments cannot alter what was recorded.
    painted.push({ op, ...state });
  };
  const nop = () => {};
  const ctx: Record<string, unknown> = {
    canvas: { width: 720, height: 1280 },
    // Pushes a copy: with the live object on the stack, styles set after save would change the
    // saved entry too, and restore would undo nothing.
    save: () => stack.push({ ...state }),
    restore: () => {
      // A restore with nothing saved does nothing, as on a real canvas.
      if (stack.length) state = stack.pop()!;
    },
    setTransform: nop,
    transform: nop,
    beginPath: nop,
    rect: nop,
    clip: nop,
    arc: nop,
    clearRect: nop,
    drawImage: nop,
    fillRect: paint('fillRect'),
    strokeRect: paint('strokeRect'),
    fill: paint('fill'),
    stroke: paint('stroke'),
    fillText: paint('fillText'),
    strokeText: paint('strokeText'),
    measureText: () => ({ width: 0 }),
  };
  for (const key of Object.keys(FRESH) as Array<keyof State>) {
    // Accessors instead of plain fields, because restore replaces the state object; reads and
    // writes then reach whichever one is current.
    Object.defineProperty(ctx, key, { get: () => state[key], set: (v) => ((state as Record<string, unknown>)[key] = v) });
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, painted };
}

let stage: Stage;
beforeEach(() => {
  stage = resetEngine();
  // No test draws with this colour, which lets the background fill be recognised and filtered out
  // of the paints.
  stage.bgColor = '#102030';
});

/**
 * This style has an outline, so one drawText paints twice, stroke and then fill. The plain style
 * below has none and paints once.
 */
const red: TextStyle = { font: 'SimHei', fontSize: 24, color: '#ff2400', stroke: 3, strokeColor: '#3b1d00' };
const plain: TextStyle = { font: '', fontSize: 20, color: '#ffffff', align: 'center' };

describe('the Canvas 2D backend sets only styles that changed, and never draws with a stale one', () => {
  it.each([
    ['the same text twice', (c: Canvas2DContext) => {
      c.drawText('-10', 0, 0, red);
      c.drawText('-20', 0, 0, red);
    }],
    ['text, a rectangle and a circle of other colours between', (c: Canvas2DContext) => {
      c.drawText('-10', 0, 0, red);
      // The rectangle changes the fill colour, the circle the stroke colour and line width, and
      // the plain text the font and alignment. The last red text therefore needs all of them set
      // again.
      c.fillRect(0, 0, 5, 5, '#00ff00');
      c.strokeCircle(5, 5, 3, '#0000ff', 7);
      c.drawText('-20', 0, 0, red);
      c.drawText('ok', 0, 0, plain);
      c.drawText('-30', 0, 0, red);
    }],
    ['a clipped draw, then the same style after the restore', (c: Canvas2DContext) => {
      c.fillRect(0, 0, 5, 5, '#00ff00');
      c.save();
      c.clipRect(0, 0, 10, 10);
      c.drawText('-10', 0, 0, red);
      c.fillRect(0, 0, 5, 5, '#ff2400');
      // The canvas falls back to the green fill here, although '#ff2400' was assigned last. A
      // memory of styles not restored along with it would skip the next assignment and paint in
      // green.
      c.restore();
      c.drawText('-20', 0, 0, red);
      c.fillRect(0, 0, 5, 5, '#ff2400');
    }],
    ['a new frame, whose background fill changes the fill colour', (c: Canvas2DContext) => {
      c.fillRect(0, 0, 5, 5, '#00ff00');
      c.endFrame();
      c.beginFrame(stage);
      c.fillRect(0, 0, 5, 5, '#00ff00');
    }],
    ['grey look on and off', (c: Canvas2DContext) => {
      c.drawText('-10', 0, 0, red);
      // The same style object now needs converted colours, so a comparison by style object alone
      // would miss the change.
      c.setGray(true);
      c.drawText('-10', 0, 0, red);
      c.setGray(false);
      c.drawText('-10', 0, 0, red);
    }],
  ])('%s', (_name, draw) => {
    const { ctx, painted } = fakeCanvas();
    const c = new Canvas2DContext(ctx);
    // What each paint must have been drawn with, noted at the moment it is asked for.
    const wanted: Array<Partial<State>> = [];
    // Wraps the context so that each draw call first notes the styles it should produce and then
    // runs. Since the method is applied to the target and not to the proxy, calls it makes
    // internally are not noted a second time.
    const note = (c2: Canvas2DContext) =>
      new Proxy(c2, {
        get(target, key, receiver) {
          const v = Reflect.get(target, key, receiver);
          if (typeof v !== 'function') return v;
          return (...args: unknown[]) => {
            // Read at each call, so an earlier setGray in the same sequence already counts.
            const gray = (target as unknown as { gray: boolean }).gray;
            const tone = (col: string) => (gray ? Color.toGray(col) : col);
            if (key === 'drawText') {
              const s = args[3] as TextStyle;
              const font = TextMeasure.cssFont(s);
              const text = { font, textAlign: s.align ?? 'left', textBaseline: 'top' };
              // The outline entry goes before the fill entry to match the painting order. A
              // missing or zero stroke adds none, and an empty stroke colour counts as black.
              if ((s.stroke ?? 0) > 0) wanted.push({ ...text, lineJoin: 'round', lineWidth: s.stroke, strokeStyle: tone(s.strokeColor || '#000000') });
              wanted.push({ ...text, fillStyle: tone(s.color) });
            } else if (key === 'fillRect') {
              wanted.push({ fillStyle: tone(args[4] as string) });
            } else if (key === 'strokeCircle') {
              wanted.push({ strokeStyle: tone(args[3] as string), lineWidth: args[4] as number });
            }
            return v.apply(target, args);
          };
        },
      });
    c.beginFrame(stage);
    // Paints made by this first beginFrame are skipped by position. A later one inside a case is
    // dropped by its background colour instead.
    const start = painted.length;
    draw(note(c));
    const got = painted.slice(start).filter((p) => !(p.op === 'fillRect' && p.fillStyle === '#102030'));
    expect(got).toHaveLength(wanted.length);
    // Compares only the styles that matter to the paint; a rectangle, for example, may carry any
    // leftover font.
    got.forEach((p, i) => expect(p, `paint ${i} (${p.op})`).toMatchObject(wanted[i]));
  });
});

describe('text styles made once', () => {
  it('makes the CSS font of a spec again when the spec or the web font changed', () => {
    const spec = { font: 'SimHei', fontSize: 20, bold: false, italic: false };
    expect(TextMeasure.cssFont(spec).startsWith('20px SimHei, ')).toBe(true);
    // The same object is changed in place, so a remembered font string has to be checked against
    // the field values and not just the object.
    spec.fontSize = 30;
    spec.bold = true;
    expect(TextMeasure.cssFont(spec).startsWith('bold 30px SimHei, ')).toBe(true);
    spec.italic = true;
    spec.font = 'Microsoft YaHei';
    expect(TextMeasure.cssFont(spec).startsWith('italic bold 30px "Microsoft YaHei", ')).toBe(true);
    // The web font is shared static state and goes after the spec's own font. Resetting it in
    // finally protects later tests even when the expectation fails.
    TextMeasure.webFont = 'Noto Sans SC';
    try {
      expect(TextMeasure.cssFont(spec)).toContain('"Microsoft YaHei", "Noto Sans SC", ');
    } finally {
      TextMeasure.webFont = null;
    }
    expect(TextMeasure.cssFont(spec)).not.toContain('Noto Sans SC');
  });

  it('draws a label and a button with their present styles after changes of text, font and caption fields', () => {
    const rec = new RecordingContext();
    const renderer = new Renderer(rec);
    const lab = stage.addChild(new Label('1'));
    lab.fontSize = 20;
    lab.color = '#ffffff';
    const btn = stage.addChild(new Button(null, 'go'));
    btn.size(100, 40);
    const styles = () => {
      renderer.render(stage);
      // Matching arrays also compares their length, so two entries are expected after each render;
      // this relies on calls holding only the latest frame.
      return rec.calls.filter((c) => c.op === 'text').map((c) => ({ text: c.text, ...(c.style as TextStyle) }));
    };
    expect(styles()).toMatchObject([{ text: '1', fontSize: 20, color: '#ffffff' }, { text: 'go', fontSize: 20, color: '#000000' }]);
    // Three changes without a render between them: only the final text '333' may appear, at the
    // new size.
    lab.text = '22';
    lab.fontSize = 30;
    lab.text = '333';
    btn.labelSize = 26;
    // With a list of colours, a button nobody is pressing draws its caption in the first one,
    // '#ff0000'.
    btn.labelColors = '#ff0000,#00ff00';
    expect(styles()).toMatchObject([{ text: '333', fontSize: 30 }, { text: 'go', fontSize: 26, color: '#ff0000' }]);
    lab.color = '#00ff00';
    lab.text = '4444';
    btn.labelColors = '#0000ff';
    btn.labelStroke = 2;
    expect(styles()).toMatchObject([{ text: '4444', fontSize: 30, color: '#00ff00' }, { text: 'go', color: '#0000ff', stroke: 2 }]);
  });
});
