/*
 * Runs `npm start` and the bare server as real child processes and checks what a person at the
 * terminal sees: one clear line and a failing exit code for a bad setup, or the addresses after a
 * good start. `run` collects the output, `ours` removes npm's own lines, and `CASES` puts the same
 * bad settings through both ways of starting. The tests run concurrently and share the pages, the
 * pipe and the occupied port made beforehand, so each start gets a data folder of its own.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels above this folder, worked out from the module's own address so that the tests do not
 * depend on where they are started.
 */
const root = resolve(fileURLToPath(new URL('../../', import.meta.url)));
const tsx = join(root, 'node_modules', '.bin', 'tsx');

interface Run {
  /**
   * Null when the process was ended by a signal and so has no exit code.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs a command in the repository with extra settings and collects what it prints. */
function run(cmd: string, args: string[], env: Record<string, string>, limitMs = 20000): Promise<Run> {
  return new Promise((ok, fail) => {
    // Later entries win, so the settings of a test override both the inherited environment and the
    // default given here.
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, SERVER_LOG: '', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c) => (stdout += c));
    child.stderr.on('data', (c) => (stderr += c));
    // SIGKILL cannot be ignored, so even a hung process goes away. The error carries the output so
    // far, and the `close` event that follows no longer matters because the promise is already
    // rejected.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`${cmd} ${args.join(' ')} did not stop within ${limitMs} ms:\n${stdout}\n${stderr}`));
    }, limitMs);
    child.on('error', fail);
    // `close` comes after the output streams have ended, while `exit` may come earlier and lose
    // the last lines.
    child.on('close', (code) => {
      clearTimeout(timer);
      ok({ code, stdout, stderr });
    });
  });
}

/** The lines our program printed (npm's own report of a failed script left out). */
function ours(r: Run): string[] {
  // Standard output comes first and errors second, whatever the order in time. Lines starting with
  // `> ` are npm's echo of the script it runs.
  return (r.stdout + r.stderr)
    .split('\n')
    .map((l) => l.trimEnd())
    .filter((l) => l !== '' && !l.startsWith('npm ') && !l.startsWith('> '));
}

let tmp: string;
let pages: string;
let taken: Server;
let takenPort: number;

beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'start-'));
  pages = join(tmp, 'pages');
  mkdirSync(join(pages, 'minigame'), { recursive: true });
  mkdirSync(join(pages, 'app'), { recursive: true });
  writeFileSync(join(pages, 'minigame', 'index.html'), '<title>mini</title>');
  writeFileSync(join(pages, 'app', 'index.html'), '<title>app</title>');
  writeFileSync(join(tmp, 'a-file'), 'x');
  mkdirSync(join(tmp, 'piped'));
  // Opening a pipe that nobody writes to can block forever, so the server has to look at the kind
  // of file before it opens the database.
  execFileSync('mkfifo', [join(tmp, 'piped', 'game.sqlite')]);
  // Keeps listening until `afterAll`, so its port stays occupied for the cases that need a taken
  // one.
  taken = createServer();
  await new Promise<void>((ok) => taken.listen(0, '127.0.0.1', ok));
  takenPort = (taken.address() as { port: number }).port;
});

afterAll(async () => {
  await new Promise((ok) => taken.close(ok));
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * Gives a new path at each call and does not create it, so servers running side by side never
 * share a database.
 */
const data = () => join(tmp, 'data-' + Math.random().toString(36).slice(2));

/**
 * The settings are a function because `tmp` and `takenPort` get their values in `beforeAll`, after
 * the table has been built.
 */
type Case = [string, () => Record<string, string>, RegExp];

const CASES: Case[] = [
  ['the port is taken', () => ({ PORT: String(takenPort) }), /^game server: port \d+ on 127\.0\.0\.1 is already in use: .*set PORT/],
  ['HOST is not loopback', () => ({ HOST: '0.0.0.0' }), /^game server: HOST=0\.0\.0\.0 is not a loopback address/],
  ['PORT is no port', () => ({ PORT: '80a' }), /^game server: PORT=80a is not a port number/],
  ['DATA_DIR lies under a file', () => ({ DATA_DIR: join(tmp, 'a-file', 'data') }), /^game server: DATA_DIR .* cannot be created: a part of the path is a file/],
  // A folder under /proc: Node's own recursive mkdir never returns there.
  ['DATA_DIR is on a special file system', () => ({ DATA_DIR: '/proc/game-data' }), /^game server: DATA_DIR \/proc\/game-data cannot be created/],
  ['DATA_DIR cannot be written', () => ({ DATA_DIR: '/proc/self' }), /^game server: DATA_DIR \/proc\/self cannot be written/],
  ['the database is a pipe', () => ({ DATA_DIR: join(tmp, 'piped') }), /game\.sqlite is not a regular file/],
];

// Any free port unless a case names one: a game server already on the default port (a developer's
// `npm start`) must not answer for a case about the data folder.
describe.concurrent('the start command stops with one clear line', () => {
  it.each(CASES)('npm start when %s: before building, one line, exit 1', async (_n, env, line) => {
    // The settings of the case come last and replace the good defaults, so just the one named
    // thing is wrong.
    const r = await run('npm', ['start'], { STATIC_DIR: pages, DATA_DIR: data(), PORT: '0', ...env() });
    expect(r.code).not.toBe(0);
    expect(ours(r)).toHaveLength(1);
    expect(ours(r)[0]).toMatch(line);
    // Shows that the settings were checked before the build, so a bad one does not cost a build
    // first.
    expect(r.stdout).not.toContain('built dist');
    // No line may look like an entry of a stack trace.
    expect(r.stderr).not.toMatch(/^\s+at /m);
  });

  it.each(CASES)('the bare server when %s: one line, exit 1', async (_n, env, line) => {
    const r = await run(tsx, ['server/main.ts'], { STATIC_DIR: pages, DATA_DIR: data(), PORT: '0', ...env() });
    expect(r.code).toBe(1);
    expect(ours(r)).toHaveLength(1);
    expect(ours(r)[0]).toMatch(line);
  });

  it('the bare server without a page build says how to build it', async () => {
    const empty = join(tmp, 'no-build');
    mkdirSync(join(empty, 'minigame'), { recursive: true });
    // With this page present, the message has to name the other one as missing.
    writeFileSync(join(empty, 'minigame', 'index.html'), '');
    const r = await run(tsx, ['server/main.ts'], { STATIC_DIR: empty, DATA_DIR: data(), PORT: '0' });
    expect(r.code).toBe(1);
    expect(ours(r)).toEqual([
      `game server: no page build in ${empty} (missing ${join('app', 'index.html')}): run "npm run build" first, or set STATIC_DIR to the folder of a build`,
    ]);
    const none = await run(tsx, ['server/main.ts'], { STATIC_DIR: join(tmp, 'nowhere'), DATA_DIR: data(), PORT: '0' });
    expect(ours(none)[0]).toMatch(/no page build in .*nowhere .*npm run build/);
  });

  it('the bare server with a data file that is no database: one line, exit 1', async () => {
    const dir = join(tmp, 'garbled');
    mkdirSync(dir);
    // The file must not be empty, since SQLite accepts an empty file as a new database.
    writeFileSync(join(dir, 'game.sqlite'), 'not a database, only text '.repeat(10));
    const r = await run(tsx, ['server/main.ts'], { STATIC_DIR: pages, DATA_DIR: dir, PORT: '0' });
    expect(r.code).toBe(1);
    expect(ours(r)).toEqual([`game server: cannot open the saved games in ${dir}: file is not a database`]);
  });

  it('a good start makes the data folder and prints the addresses', async () => {
    // Neither `made` nor `deep` exists yet, so the server has to create the whole path.
    const dir = join(tmp, 'made', 'deep');
    // Started without `run`, which waits for the process to end, whereas this server is meant to
    // stay up.
    const child = spawn(tsx, ['server/main.ts'], { cwd: root, env: { ...process.env, STATIC_DIR: pages, DATA_DIR: dir, PORT: '0', SERVER_LOG: '' } });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    try {
      await new Promise<void>((ok, fail) => {
        const t = setTimeout(() => fail(new Error('no address printed: ' + out)), 15000);
        child.stdout.on('data', () => {
          // Tests the collected text and not the single chunk, as a line may arrive in pieces. The
          // listener that fills `out` was added first and so has already run.
          if (/app build: +http:\/\/127\.0\.0\.1:\d+\/app\.html/.test(out)) {
            clearTimeout(t);
            ok();
          }
        });
      });
      // With port 0 the printed address is the only way to learn the port.
      const url = /Game server on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)![1];
      expect(await (await fetch(url + '/')).text()).toBe('<title>mini</title>');
      expect(existsSync(join(dir, 'game.sqlite'))).toBe(true);
    } finally {
      // Listens before the signal is sent so the event cannot be missed, and waits so that the
      // process is gone before its folder is removed.
      const closed = new Promise((ok) => child.on('close', ok));
      child.kill('SIGTERM');
      await closed;
    }
  });
});
