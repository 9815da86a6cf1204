import { Engine } from '../Engine';
import { Handler } from '../Handler';
import { engineLog, ownerName } from '../Log';
import type { LoadCallback } from './Loader';

/** What the queue needs of a cache entry: whether it has finished. */
export interface QueuedItem {
  readonly state: string;
}

/** A callback and the id its handle had when it was given, so a recycled handle is never run. */
interface Call {
  cb: LoadCallback;
  id: number;
}

class Job {
  reported = 0;
  constructor(
    readonly items: QueuedItem[],
    readonly complete: Call | null,
    readonly progress: Call | null,
  ) {}
}

/**
 * The loader's lists and callbacks. Callbacks run from the engine clock, on the frame after the
 * work they report, never inside the call that asked: progress once per finished item (k/n), then
 * the completion once. Work finishing at any moment calls `schedule`.
 */
export class LoadQueue {
  private jobs: Job[] = [];
  private calls: Array<() => void> = [];

  /** A list whose completion and progress follow its items' states. */
  add(items: QueuedItem[], complete: LoadCallback | null, progress: LoadCallback | null): void {
    this.jobs.push(new Job(items, keep(complete), keep(progress)));
    this.schedule();
  }

  /** Runs `cb` on the next frame (the version file's callback). */
  later(cb: LoadCallback | null, what: string): void {
    const call = keep(cb);
    this.calls.push(() => call && this.run(call, what));
    this.schedule();
  }

  /** Something finished: deliver on the next frame. */
  schedule(): void {
    Engine.timer.frameOnce(1, this, this.pump);
  }

  /** Delivers what has finished since the last frame: progress per finished item, then completion. */
  private pump(): void {
    const calls = this.calls;
    this.calls = [];
    for (const c of calls) c();
    for (const job of this.jobs.slice()) {
      const n = job.items.length;
      let done = 0;
      for (const e of job.items) if (e.state !== 'loading') done++;
      while (job.reported < done) {
        job.reported++;
        if (job.progress) this.run(job.progress, 'progress callback', job.reported / n);
      }
      if (done === n) {
        const i = this.jobs.indexOf(job);
        if (i >= 0) this.jobs.splice(i, 1);
        if (job.complete) this.run(job.complete, 'complete callback');
      }
    }
  }

  private run(call: Call, what: string, value?: number): void {
    const cb = call.cb;
    try {
      if (cb instanceof Handler) {
        // A one-shot handle already run (and maybe handed out again) is not ours any more.
        if (cb.id !== call.id || cb.method == null) return;
        // Progress runs many times: a one-shot handle given for it is taken as repeatable.
        if (value === undefined) cb.run();
        else cb.runRepeat(value);
      } else if (value === undefined) cb();
      else cb(value);
    } catch (err) {
      engineLog.error(`[loader] ${what} of ${ownerName(cb instanceof Handler ? cb.caller : cb)} threw:`, err);
    }
  }
}

function keep(cb: LoadCallback | null | undefined): Call | null {
  if (!cb) return null;
  return { cb, id: cb instanceof Handler ? cb.id : 0 };
}
