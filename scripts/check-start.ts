// npm start, first step: the checks of the server's start, before the (long) page build, so a taken
// port or an unusable data folder is said in one line at once. The server checks again when it starts.
import { BUILD_DIR, readSettings } from '../server/Settings';
import { checkBeforeStart } from '../server/StartupCheck';

const settings = readSettings();
const problem = 'error' in settings ? settings.error : await checkBeforeStart(settings, settings.staticDir !== BUILD_DIR);
if (problem) {
  process.stderr.write(`game server: ${problem}\n`);
  process.exit(1);
}
