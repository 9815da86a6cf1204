import { resolve } from 'node:path';
import { startServer } from './GameServer';

// Local play: `tsx server/main.ts`. Settings come from the environment:
//   PORT (8080), HOST (127.0.0.1), DATA_DIR (./data), STATIC_DIR (./dist)
const dataDir = process.env.DATA_DIR ?? resolve('data');
const running = await startServer({
  port: process.env.PORT ? Number(process.env.PORT) : 8080,
  host: process.env.HOST ?? '127.0.0.1',
  dbPath: resolve(dataDir, 'game.sqlite'),
  staticDir: process.env.STATIC_DIR ?? resolve('dist'),
  log: process.env.SERVER_LOG ? (line) => console.log(line) : undefined,
});

console.log(`Game server on ${running.url}`);
console.log(`  mini-game build: ${running.url}/`);
console.log(`  app build:       ${running.url}/app.html`);

const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
