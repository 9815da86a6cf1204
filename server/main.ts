import { join } from 'node:path';
import { startServer, type RunningServer } from './GameServer';
import { readSettings } from './Settings';
import { checkBeforeStart, listenReason } from './StartupCheck';

// Local play: `tsx server/main.ts`. Settings come from the environment:
//   PORT (8080), HOST (127.0.0.1), DATA_DIR (./data), STATIC_DIR (./dist), SERVER_LOG (unset)
// Whatever stops the start is said in one line on stderr, with a non-zero exit, never a stack trace.

function stop(line: string): never {
  process.stderr.write(`game server: ${line}\n`);
  process.exit(1);
}

const settings = readSettings();
if ('error' in settings) stop(settings.error);

const problem = await checkBeforeStart(settings, true);
if (problem) stop(problem);

let running: RunningServer;
try {
  running = await startServer({
    port: settings.port,
    host: settings.host,
    dbPath: join(settings.dataDir, 'game.sqlite'),
    staticDir: settings.staticDir,
    log: settings.requestLog ? (line) => console.log(line) : undefined,
  });
} catch (e) {
  // The port was taken between the check and now, or the database could not be opened.
  if ((e as { syscall?: string } | null)?.syscall === 'listen') stop(listenReason(e, settings));
  stop(`cannot open the saved games in ${settings.dataDir}: ${e instanceof Error ? e.message.replace(/\s+/g, ' ') : String(e)}`);
}

console.log(`Game server on ${running.url}`);
console.log(`  mini-game build: ${running.url}/`);
console.log(`  app build:       ${running.url}/app.html`);

const close = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', close);
process.on('SIGTERM', close);
