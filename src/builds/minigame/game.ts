// The mini-game package's script: the host runs it once, with `wx` on the global object.
import { Engine } from '../../engine/Engine';
import { HttpRequest } from '../../engine/net/HttpRequest';
import { BuildTarget } from '../../framework/System/BuildTarget';
import { Platform } from '../../platform/Platform';
import { AppBridge } from '../../core/AppBridge';
import { HostBoot } from './HostBoot';
import type { HostRuntime } from './HostRuntime';
import { Main } from './Main';

const g = globalThis as Record<string, any>;
Engine.env.detect().set({ onMobile: true });
BuildTarget.set('minigame');
// Comes before Main is built, because its constructor reads Platform.miniGameHost to choose the
// stage's margins.
Platform.detect();
const boot = new HostBoot(
  g.wx as HostRuntime,
  (cb) => g.requestAnimationFrame(cb),
  () => (g.performance && typeof g.performance.now === 'function' ? g.performance.now() : Engine.env.now()),
);
// Installed before Main starts, since its start-up sends the log-in request and, for a returning
// player, the saved-game request.
HttpRequest.transport = boot.transport();
g.vtqa = { AppBridge };
new Main(boot);
