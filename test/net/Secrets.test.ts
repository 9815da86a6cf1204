/*
 * Drives log-ins of the mini-game and app builds against a server started in the same process,
 * then searches what was logged for the log-in code and the shell token. Output is gathered from
 * four places: the shared log lines, the server's log callback, spied console methods and the
 * reported engine errors, which are joined into one list. Log-ins finish asynchronously, so a test
 * waits for a reply, a refusal or a failure before it reads that list. The last test skips the
 * network and hands secrets straight to the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/GameServer';
import { Handler } from '../../src/engine/Handler';
import { NetLog } from '../../src/framework/net/NetLog';
import { MiniGame } from '../../src/framework/sdk/channel/MiniGame';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { GlobalData } from '../../src/proxy/GlobalData';
import { FakeMiniGameHost } from '../../src/platform/minigame/fake/FakeMiniGameHost';
import { logLines, resetServices, until } from '../support/services';
import { expectEngineErrors, type EngineErrorRecord } from '../support/engineErrors';

const CODE = 'SECRETCODE123';
const TOKEN = 'TOPSECRETTOKEN';
let srv: RunningServer;
const serverLines: string[] = [];
const consoleLines: string[] = [];
let engineErrors: EngineErrorRecord[] = [];

beforeEach(async () => {
  resetServices('minigame');
  serverLines.length = 0;
  consoleLines.length = 0;
  for (const m of ['log', 'warn', 'error', 'info'] as const) {
    vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void consoleLines.push(a.map(String).join(' ')));
  }
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started, and the client's address has to be set after that.
  srv = await startServer({ port: 0, dbPath: ':memory:', staticDir: null, log: (l) => serverLines.push(l) });
  GlobalData.serverUrl = srv.url + '/ucenter/';
});

afterEach(async () => {
  vi.restoreAllMocks();
  await srv.close();
});

function everyLine(): string[] {
  return [...logLines, ...serverLines, ...consoleLines, ...engineErrors.map((e) => e.text)];
}

describe('no log-in code or shell token in any log line', () => {
  it('through a log-in that succeeds, one whose callback throws, and one that fails all its tries', async () => {
    // The throwing callback is reported as an engine error too, with its address masked.
    engineErrors = expectEngineErrors(/^\[http\] callback of .*code=\*\*\*.* threw: Error: handler broke$/);
    const host = new FakeMiniGameHost();
    // The suffix makes the code longer than the constant, yet a substring search for the constant
    // still finds it.
    host.loginCode = CODE + '.n1';
    MiniGame.I.init(host);
    let replies = 0;
    MiniGame.I.login(GlobalData.serverUrl + 'wxLogin2', null, Handler.create(null, () => replies++));
    await until(() => replies === 1, 'log-in');
    MiniGame.I.login(
      GlobalData.serverUrl + 'wxLogin2',
      'x',
      Handler.create(null, () => {
        throw new Error('handler broke');
      }),
    );
    await until(() => logLines.some((l) => l.includes('handler broke')), 'callback failure');
    // Makes the route fail so that the third log-in ends in its second handler, the one for
    // failure.
    srv.control.fail('wxLogin2', 5);
    let failed = false;
    MiniGame.I.login(GlobalData.serverUrl + 'wxLogin2', null, Handler.create(null, () => {}), Handler.create(null, () => (failed = true)));
    await until(() => failed, 'log-in failure');

    const lines = everyLine();
    // These two checks come first because an empty log would also satisfy the last one: they prove
    // that the failure was logged and that a masked code was written.
    expect(lines.some((l) => l.startsWith('code换取id失败:'))).toBe(true);
    expect(lines.some((l) => l.includes('code=***'))).toBe(true);
    expect(lines.filter((l) => l.includes(CODE))).toEqual([]);
  });

  it('through app log-ins, refused and failing', async () => {
    resetServices('app');
    GlobalData.serverUrl = srv.url + '/ucenter/';
    let outcome = '';
    HttpCGMessage.I.onQuickLogin('u1', TOKEN, Handler.create(null, (r: unknown) => (outcome = HttpCGMessage.I.onQuickLoginComplete(r))));
    await until(() => outcome === 'ok', 'first log-in');
    outcome = '';
    // Refused because the account first logged in with the plain token. The altered token still
    // contains it, so the final search covers this request too.
    HttpCGMessage.I.onQuickLogin('u1', TOKEN + 'x', Handler.create(null, (r: unknown) => (outcome = HttpCGMessage.I.onQuickLoginComplete(r))));
    await until(() => outcome === 'refused', 'refused log-in');
    srv.control.fail('quickLogin', 5);
    let failed = false;
    HttpCGMessage.I.onQuickLogin('u1', TOKEN, Handler.create(null, () => {}), Handler.create(null, (rec: unknown) => {
      // Logging the failure record here puts whatever the record holds through the log's own
      // masking before the search.
      NetLog.log('quickLogin failed', rec);
      failed = true;
    }));
    await until(() => failed, 'failing log-in');
    expect(serverLines.some((l) => l.includes('token=***'))).toBe(true);
    expect(everyLine().filter((l) => l.includes(TOKEN))).toEqual([]);
  });

  it('redacts secrets in addresses and records handed to the log', () => {
    NetLog.log('x', { token: TOKEN, nested: { url: `https://h/q?uid=1&token=${TOKEN}&code=${CODE}` } }, `http://h/a?code=${CODE}`);
    expect(logLines.join('\n')).not.toMatch(new RegExp(`${TOKEN}|${CODE}`));
    // Only the value of the code is replaced; the parameters around it keep their values and
    // order, so the address stays readable in a log.
    expect(NetLog.redactUrl(`http://h/a?appId=1&code=${CODE}&share_uuid=null`)).toBe('http://h/a?appId=1&code=***&share_uuid=null');
  });
});
