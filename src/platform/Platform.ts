import { Engine } from '../engine/Engine';
import type { AppShell } from './app/AppShell';
import type { UpwellBridge } from './app/UpwellBridge';
import type { MiniGameHost } from './minigame/MiniGameHost';

export interface PlatformParts {
  miniGameHost?: MiniGameHost | null;
  appShell?: AppShell | null;
  upwell?: UpwellBridge | null;
}

/**
 * Where the host services come from: the real host objects when the page runs inside one,
 * a browser stand-in for local play, or a recording fake in tests. Game code asks here instead
 * of reading globals.
 */
export class Platform {
  static miniGameHost: MiniGameHost | null = null;
  static appShell: AppShell | null = null;
  static upwell: UpwellBridge | null = null;

  /** Picks up host objects the real runtime put on the global object. */
  static detect(): void {
    const g = globalThis as Record<string, unknown>;
    if (!Platform.miniGameHost && g.wx && typeof g.wx === 'object') Platform.miniGameHost = g.wx as MiniGameHost;
    if (!Platform.upwell && g.upwell && typeof g.upwell === 'object') Platform.upwell = g.upwell as UpwellBridge;
    if (!Platform.appShell && typeof g.sdk_login === 'function') {
      Platform.appShell = {
        marketLogin: (tag, cb) => (g.sdk_login as (t: string, c: (s: string) => void) => void)(tag, cb),
        getShare: (...a) => (g.getShare as (...x: unknown[]) => void)(...a),
        gameClose: () => (g.gameClose as () => void)(),
        wireWebClick: (...a) => (g.wireWebClick as (...x: unknown[]) => void)(...a),
      };
    }
    if (Platform.miniGameHost) Engine.env.set({ onMiniGame: true, onWeChat: true });
  }

  /**
   * Installs stand-ins or fakes; a mini-game host makes the engine report the mini-game runtime
   * and the chat client. Call after `Engine.env.detect()`, which reads the real facts.
   */
  static install(parts: PlatformParts): void {
    if (parts.miniGameHost !== undefined) Platform.miniGameHost = parts.miniGameHost;
    if (parts.appShell !== undefined) Platform.appShell = parts.appShell;
    if (parts.upwell !== undefined) Platform.upwell = parts.upwell;
    Engine.env.set({ onMiniGame: !!Platform.miniGameHost, onWeChat: !!Platform.miniGameHost });
  }

  /** Test-only: nothing installed. */
  static resetForTests(): void {
    Platform.miniGameHost = null;
    Platform.appShell = null;
    Platform.upwell = null;
    Engine.env.set({ onMiniGame: false, onWeChat: false });
  }
}
