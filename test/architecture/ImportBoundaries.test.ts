/*
 * Parses the sources under src/ once, at load, into a list of import edges, and then filters that
 * list by the layering rules: the folder table, the ban on run-time circles, and the tighter rules
 * for areas and their kit. Writes to the phase flags are no imports, so they are found by a
 * separate walk over the syntax tree. Violations are gathered as text and compared with an empty
 * list, so a failure names the offending places. The last group runs the parser and the circle
 * search on small inputs with known answers.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { circles, edgesOf, importsOf, sourceFiles } from './importGraph';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src');

/** The game's own folders (everything above the framework). */
const GAME = ['Enum', 'assets', 'builds', 'commands', 'core', 'events', 'net', 'proxy', 'ui', 'utils', 'view'];
/** Game state, tables, formulas, catalogs and the state manager. */
const STATE = ['core', 'proxy', 'commands', 'Enum', 'events', 'utils'];

/**
 * What each folder under src/ may never import. Arrows point down: engine, platform, framework,
 * game state, server messages, view descriptions, screens, builds. Type-only imports are held to
 * the same table (a type names its module all the same); only the circle check leaves them out,
 * since they vanish at run time. The layers below reach the game by registration instead
 * (src/builds/common/GameHooks.ts).
 */
const NEVER: Record<string, string[]> = {
  engine: ['platform', 'framework', ...GAME],
  platform: ['framework', ...GAME],
  framework: GAME,
  ...Object.fromEntries(STATE.map((f) => [f, ['net', 'ui', 'view', 'builds']])),
  net: ['ui', 'view', 'builds'],
  // The skin manifest is data about pictures: it knows the engine's types and nothing else.
  assets: ['platform', 'framework', ...GAME.filter((f) => f !== 'assets')],
  // View descriptions are data: no state, no requests, no screens.
  ui: ['core', 'proxy', 'commands', 'net', 'view', 'builds'],
  view: ['builds'],
  builds: [],
};

/**
 * Forward slashes on every platform, because the tables and prefixes here are written that way. A
 * path outside src/ comes out starting with '..'.
 */
const rel = (p: string) => path.relative(SRC, p).split(path.sep).join('/');
/**
 * 'core/a/b.ts' gives 'core'. A file lying loose in src/ would give its own name, which has no row
 * in NEVER.
 */
const folderOf = (p: string) => rel(p).split('/')[0];

const files = sourceFiles(SRC);
const { edges, unresolved } = edgesOf(files);

describe('import boundaries of src/', () => {
  it('every folder under src/ has its row in the table, and no file lies loose in src/', () => {
    const folders = readdirSync(SRC).filter((n) => statSync(path.join(SRC, n)).isDirectory()).sort();
    // Sorted on both sides, so a new folder without a row fails, and so does a row whose folder is
    // gone. The arrow check below skips folders it has no row for, so it depends on this one.
    expect(folders).toEqual(Object.keys(NEVER).sort());
    expect(files.filter((f) => !rel(f).includes('/')).map(rel)).toEqual([]);
  });

  it('every relative import names a file of src/', () => {
    expect(unresolved).toEqual([]);
    // An import may name a real file and still leave src/. Such an edge is not in `unresolved`, so
    // it is looked for here.
    const outside = edges.filter((e) => rel(e.to).startsWith('..')).map((e) => `${rel(e.from)}:${e.line} -> ${rel(e.to)}`);
    expect(outside).toEqual([]);
  });

  it('no arrow points up: no folder imports what its row forbids', () => {
    const wrong = edges
      .filter((e) => NEVER[folderOf(e.from)]?.includes(folderOf(e.to)))
      .map((e) => `${rel(e.from)}:${e.line} ${e.typeOnly ? 'imports types of' : 'imports'} ${rel(e.to)}`);
    expect(wrong).toEqual([]);
  });

  it('no circle of run-time imports is left', () => {
    const next = new Map<string, string[]>();
    for (const e of edges) {
      if (e.typeOnly || e.dynamic) continue;
      // Keys and neighbours must both be `rel` paths, the same form as the node list given to
      // `circles`. Two imports between the same pair of files merely repeat a neighbour.
      next.set(rel(e.from), [...(next.get(rel(e.from)) ?? []), rel(e.to)]);
    }
    expect(circles(files.map(rel), (n) => next.get(n) ?? [])).toEqual([]);
  });
});

/** The files of methods that a class copies onto itself (`installAreas`), and the class that does. */
const AREA_HOMES: Record<string, string> = {
  'view/battle': 'view/GamePanel.ts',
  'view/economy': 'view/GamePanel.ts',
  'view/report': 'view/GameReportPanel.ts',
};
const KIT = 'view/battle/kit/';
const PHASE = 'view/battle/kit/BattlePhase.ts';
/** The battle's phase flags of `GlobalData`. */
const PHASE_FLAGS = ['isAttack', 'isSuspended', 'isRolling'];

/**
 * Only files directly in a listed folder count: 'view/battle/XArea.ts' is an area, while
 * 'view/battle/kit/XArea.ts' is not, since its folder has no entry.
 */
const isArea = (f: string) => /Area\.ts$/.test(f) && path.posix.dirname(f) in AREA_HOMES;
const homeOf = (f: string) => AREA_HOMES[path.posix.dirname(f)];

/** Where a file writes one of `GlobalData`'s phase flags (`=`, a compound assignment, `++`, `--`). */
function phaseWrites(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const out: string[] = [];
  // Works on syntax alone, without type information: the object must be the plain identifier
  // `GlobalData`.
  const isFlag = (n: ts.Node) =>
    ts.isPropertyAccessExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'GlobalData' && PHASE_FLAGS.includes(n.name.text);
  const visit = (n: ts.Node): void => {
    // The assignment operators lie side by side in SyntaxKind, so one range test covers `=` and
    // the compound forms. Unary nodes need their operator checked, because `!GlobalData.isAttack`
    // is a prefix expression too, but a read.
    const written =
      (ts.isBinaryExpression(n) && n.operatorToken.kind >= ts.SyntaxKind.FirstAssignment && n.operatorToken.kind <= ts.SyntaxKind.LastAssignment && isFlag(n.left)) ||
      ((ts.isPrefixUnaryExpression(n) || ts.isPostfixUnaryExpression(n)) &&
        (n.operator === ts.SyntaxKind.PlusPlusToken || n.operator === ts.SyntaxKind.MinusMinusToken) &&
        isFlag(n.operand));
    if (written) out.push(`${rel(file)}:${sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1} ${n.getText(sf)}`);
    // Goes on below a match, so `GlobalData.isAttack = GlobalData.isRolling = false` is reported
    // twice, once for each flag.
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return out;
}

describe('the battle scene and its kit', () => {
  it('finds the areas', () => {
    // Keeps the area rules below from passing on an empty set, should the file pattern or the
    // folder names stop matching.
    expect(files.map(rel).filter(isArea).length).toBeGreaterThan(20);
  });

  it('an area is imported only by the class it is written for: areas reach each other through the kit, not through each other', () => {
    const wrong = edges
      .filter((e) => isArea(rel(e.to)) && rel(e.from) !== homeOf(rel(e.to)))
      .map((e) => `${rel(e.from)}:${e.line} ${e.typeOnly ? 'imports types of' : 'imports'} ${rel(e.to)}`);
    expect(wrong).toEqual([]);
  });

  it('the kit imports no area, and the scene only for its type', () => {
    // An area is forbidden to the kit even as a type, while a class from AREA_HOMES is refused
    // only when the import survives to run time.
    const wrong = edges
      .filter((e) => rel(e.from).startsWith(KIT) && (isArea(rel(e.to)) || (!e.typeOnly && Object.values(AREA_HOMES).includes(rel(e.to)))))
      .map((e) => `${rel(e.from)}:${e.line} imports ${rel(e.to)}`);
    expect(wrong).toEqual([]);
  });

  it("the battle's phase flags are written only by the kit's phase changes", () => {
    const writes = files.filter((f) => rel(f) !== PHASE && rel(f) !== 'proxy/GlobalData.ts').flatMap(phaseWrites);
    expect(writes).toEqual([]);
    // Shows that the detector does find writes where they are expected, so the empty list above is
    // not just a blind search.
    expect(phaseWrites(path.join(SRC, PHASE)).length).toBeGreaterThan(0);
  });
});

describe('reading the import lines', () => {
  // A line is type-only when nothing of it is left at run time: `{ type A, B }` still loads the
  // module for B, and a bare import loads it for its side effects.
  it.each([
    ["import { A } from './a';", false],
    ["import A from './a';", false],
    ["import * as A from './a';", false],
    ["import './a';", false],
    ["import type { A } from './a';", true],
    ["import { type A, type B } from './a';", true],
    ["import { type A, B } from './a';", false],
    ["import A, { type B } from './a';", false],
    ["export { A } from './a';", false],
    ["export * from './a';", false],
    ["export type { A } from './a';", true],
    ["export { type A } from './a';", true],
    ["let x: import('./a').A;", true],
  ])('%s -> type-only %s', (text, typeOnly) => {
    expect(importsOf(text)).toEqual([expect.objectContaining({ specifier: './a', typeOnly })]);
  });

  it('a dynamic import is seen, and is not part of the load order', () => {
    expect(importsOf("async function f() { await import('./a'); }")).toEqual([
      expect.objectContaining({ specifier: './a', typeOnly: false, dynamic: true }),
    ]);
  });

  // In the long circle, `e` points into the ring but nothing points back, and `d` leads nowhere,
  // so both are components of one node and are left out.
  it.each([
    ['none', { a: ['b'], b: ['c'], c: [] }, []],
    ['a self-import', { a: ['a'] }, [['a']]],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a long circle beside a tail', { a: ['b'], b: ['c'], c: ['d', 'a'], d: [], e: ['a'] }, [['a', 'b', 'c']]],
    ['two separate circles', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b'], ['c', 'd']]],
  ])('finds circles: %s', (_name, graph: Record<string, string[]>, expected) => {
    const found = circles(Object.keys(graph), (n) => graph[n] ?? []);
    // `circles` sorts the names inside a component but returns components in the order it
    // completes them, so they are sorted by first name before comparing.
    expect(found.sort((x, y) => x[0].localeCompare(y[0]))).toEqual(expected);
  });
});
