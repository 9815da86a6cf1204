import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Bench, BenchResult } from './Bench';

/** Game requests sent in all, and how often the server's memory is read. */
const REQUESTS = 60000;
const EVERY = 10000;
/** Requests on the wire at once, over kept-alive connections. */
const AT_ONCE = 8;
const APP = 'wx00000000000000';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The resident memory of a process, MB (Linux). */
function rssMB(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith('VmRSS:'));
  return line ? Number(line.replace(/\D+/g, '')) / 1024 : NaN;
}

function get(agent: Agent, port: number, pathAndQuery: string): Promise<string> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path: pathAndQuery, agent }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => (res.statusCode === 200 ? ok(body) : fail(new Error(`HTTP ${res.statusCode}: ${body}`))));
    });
    req.on('error', fail);
    req.end();
  });
}

/** The n-th request of the mix: the two saves, the load and a counter, as a long session sends them. */
function nth(n: number, uuid: number): string {
  const level = (n % 2000) + 1;
  switch (n % 4) {
    case 0:
      return `/ucenter/saveGameInfo?appId=${APP}&uuid=${uuid}&cur_level=${level}&max_level=${level}&gold=${n * 7}&gem=${n % 500}&scene_index=${(n % 5) + 1}&boss_index=${n % 5}&soldiersData=%5B0%2C1%2C2%2C9%5D&curr_soldiers=2&is_outline=0&version=null`;
    case 1:
      return `/ucenter/saveGameTrainingCampInfo?appId=${APP}&uuid=${uuid}&soldiersList=%5B%5B0%2C${level}%5D%2C%5B1%2C2%5D%5D&commandersList=%5B%5B9%2C1%2Ctrue%5D%5D&abilityList=%5B%5B0%2C1%5D%5D&version=null`;
    case 2:
      return `/ucenter/getGameInfo?appId=${APP}&uuid=${uuid}&version=null`;
    default:
      return `/ucenter/freeSpeed?appId=${APP}&uuid=${uuid}&version=null`;
  }
}

/**
 * The local server's memory over a long session, as `npm start` runs it: its own process, a data
 * folder on disk, 60,000 game requests over kept-alive connections; its resident memory every
 * 10,000. `BENCH_SERVER_DIR` runs the server of another checkout (its `server/main.ts`), to compare.
 */
const bench: Bench = {
  name: `local server memory over ${REQUESTS.toLocaleString('en')} game requests (its own process, as npm start runs it)`,
  async run() {
    const dir = mkdtempSync(path.join(tmpdir(), 'bench-server-'));
    const dist = path.join(dir, 'dist');
    for (const kind of ['minigame', 'app']) {
      mkdirSync(path.join(dist, kind), { recursive: true });
      writeFileSync(path.join(dist, kind, 'index.html'), '<title>bench</title>');
    }
    const serverDir = process.env.BENCH_SERVER_DIR ? path.resolve(process.env.BENCH_SERVER_DIR) : root;
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverDir, 'server/main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: path.join(dir, 'data'), STATIC_DIR: dist, SERVER_LOG: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const agent = new Agent({ keepAlive: true, maxSockets: AT_ONCE });
    try {
      const port = await new Promise<number>((ok, fail) => {
        let out = '';
        child.stdout!.setEncoding('utf8');
        child.stdout!.on('data', (c: string) => {
          out += c;
          const m = /Game server on http:\/\/[^:]+:(\d+)/.exec(out);
          if (m) ok(Number(m[1]));
        });
        child.on('exit', (code) => fail(new Error(`the server stopped (exit ${code})`)));
      });
      const login = JSON.parse(await get(agent, port, `/ucenter/wxLogin2?appId=${APP}&code=benchplayer1&share_uuid=null`));
      const samples: [number, number][] = [[0, rssMB(child.pid!)]];
      let next = 0;
      const worker = async () => {
        while (next < REQUESTS) {
          const n = next++;
          await get(agent, port, nth(n, login.uuid));
          if ((n + 1) % EVERY === 0) samples.push([n + 1, rssMB(child.pid!)]);
        }
      };
      const start = performance.now();
      await Promise.all(Array.from({ length: AT_ONCE }, worker));
      const seconds = (performance.now() - start) / 1000;
      samples.sort((a, b) => a[0] - b[0]);
      const [first, last] = [samples[0][1], samples[samples.length - 1][1]];
      // After the first 10,000 (caches, the JIT and SQLite's pages warming up).
      const warm = samples[1][1];
      const results: BenchResult[] = [
        { label: 'resident memory before the first request', value: first, unit: 'MB' },
        {
          label: `resident memory after ${REQUESTS.toLocaleString('en')} requests`,
          value: last,
          unit: 'MB',
          detail: samples.map(([n, mb]) => `${n / 1000}k ${mb.toFixed(1)}`).join(', '),
        },
        { label: `growth after the first ${EVERY.toLocaleString('en')}`, value: last - warm, unit: 'MB' },
        { label: 'requests answered', value: REQUESTS / seconds, unit: '/s', detail: `${AT_ONCE} at once, kept-alive` },
      ];
      return results;
    } finally {
      agent.destroy();
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default bench;
