/*
 * Times Scheduler.step with 10,000 handlers armed in four different ways. For each case measure
 * builds a new scheduler and new owners, lets the arm callback register them, then steps the
 * warm-up frames untimed before timing the rest one by one. The owners' counters show how many
 * handlers ran.
 */
import { Scheduler, FRAME_MS } from '../src/engine/Scheduler';
import { stats, type Bench, type BenchResult } from './Bench';

const HANDLERS = 10_000;
const WARMUP = 120;
const FRAMES = 1200;

class Unit {
  n = 0;
  tick(): void {
    this.n++;
  }
}

function measure(label: string, arm: (s: Scheduler, owners: Unit[]) => void): BenchResult {
  const s = new Scheduler();
  const owners = Array.from({ length: HANDLERS }, () => new Unit());
  arm(s, owners);
  for (let i = 0; i < WARMUP; i++) s.step(FRAME_MS);
  const samples: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    s.step(FRAME_MS);
    samples.push(performance.now() - t0);
  }
  // The counters include the warm-up runs, so the average below divides by all 1320 steps.
  const runs = owners.reduce((sum, o) => sum + o.n, 0);
  const st = stats(samples);
  return {
    label,
    value: st.mean,
    unit: 'ms/frame',
    detail: `p95 ${st.p95.toFixed(3)} ms, ${(runs / (WARMUP + FRAMES)).toFixed(0)} runs/frame, ${s.count} armed`,
  };
}

const bench: Bench = {
  name: `scheduler: ${HANDLERS.toLocaleString('en')} armed handlers`,
  run() {
    return [
      measure('loops, periods 16 to 1000 ms (a busy battle)', (s, owners) => {
        // Owner 0 gets 16 ms, owner 1 gets 53, and owner 27 wraps round to 30 (999 % 985 = 14).
        owners.forEach((o, i) => s.loop(16 + ((i * 37) % 985), o, o.tick));
      }),
      measure('frame loops every frame (all due)', (s, owners) => {
        owners.forEach((o) => s.frameLoop(1, o, o.tick));
      }),
      measure('onces due in an hour (armed, none due)', (s, owners) => {
        owners.forEach((o) => s.once(3_600_000, o, o.tick));
      }),
      measure('re-armed keyed onces (each run arms the next)', (s, owners) => {
        const again = function (this: Unit): void {
          this.n++;
          s.once(100, this, again);
        };
        // First delays of 1 to 100 ms keep the owners from sharing one due time.
        owners.forEach((o, i) => s.once(1 + (i % 100), o, again));
      }),
    ];
  },
};

export default bench;
