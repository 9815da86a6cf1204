import type { AppShell } from '../AppShell';

/** A recording app shell for tests; its market log-in answers `answer`, or nothing while it is null. */
export class FakeAppShell implements AppShell {
  answer: string | null = 'shelluser1,shelltoken1';
  readonly calls: { name: string; args: unknown[] }[] = [];
  private held: ((answer: string) => void)[] = [];

  marketLogin(tag: string, callback: (answer: string) => void): void {
    this.calls.push({ name: 'marketLogin', args: [tag] });
    if (this.answer == null) this.held.push(callback);
    else callback(this.answer);
  }

  /** Answers log-ins held while `answer` was null. */
  release(answer: string): void {
    const cbs = this.held;
    this.held = [];
    for (const cb of cbs) cb(answer);
  }

  getShare(...args: unknown[]): void {
    this.calls.push({ name: 'getShare', args });
  }

  gameClose(): void {
    this.calls.push({ name: 'gameClose', args: [] });
  }

  wireWebClick(jsonStr: string | null, eventId: string, num: number): void {
    this.calls.push({ name: 'wireWebClick', args: [jsonStr, eventId, num] });
  }
}
