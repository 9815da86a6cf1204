import { beforeEach, describe, expect, it } from 'vitest';
import { EventManager } from '../../src/framework/managers/EventManager';
import { Facade } from '../../src/framework/base/miniGame/Facade';
import { BaseCommand } from '../../src/framework/base/miniGame/base/BaseCommand';
import { BaseProxy } from '../../src/framework/base/miniGame/base/BaseProxy';

const bus = () => EventManager.I;

class Recorder {
  got: any[][] = [];
  /**
   * Keeps the arguments of one call as one array, so a test can tell a list passed as a single
   * value from several separate values.
   */
  hit(...args: any[]): void {
    this.got.push(args);
  }
}

beforeEach(() => EventManager.resetForTests());

describe('EventManager', () => {
  it('is one shared bus through I, without a construction guard', () => {
    expect(bus()).toBe(bus());
    expect(() => new EventManager()).not.toThrow();
  });

  it('delivers bound values followed by the body; a list body arrives as one value', () => {
    const r = new Recorder();
    // The fourth argument holds values bound at subscription, which come before the body. With
    // 'bound', the body [1, 2] arrives as ('bound', [1, 2]) and is not spread. A post without a
    // body adds no trailing undefined, so the third recorded call has length one.
    bus().on('n', r, r.hit, ['bound']);
    bus().sendNotification('n', { a: 1 });
    bus().sendNotification('n', [1, 2]);
    bus().sendNotification('n');
    expect(r.got).toEqual([['bound', { a: 1 }], ['bound', [1, 2]], ['bound']]);
  });

  it('ignores a name without listeners', () => {
    expect(() => bus().sendNotification('nobody', 1)).not.toThrow();
    expect(bus().hasListener('nobody')).toBe(false);
  });

  it('once runs on the first notification only', () => {
    const r = new Recorder();
    bus().once('n', r, r.hit);
    bus().sendNotification('n', 1);
    bus().sendNotification('n', 2);
    expect(r.got).toEqual([[1]]);
  });

  it('off removes that receiver and method only; onceOnly spares a plain listener', () => {
    const a = new Recorder();
    const b = new Recorder();
    bus().on('n', a, a.hit);
    bus().on('n', b, b.hit);
    // With the last argument true, only a listener added through once would be removed. This one
    // was added with on, so it stays and still receives 1; the plain off below then removes it
    // before 2 is posted.
    bus().off('n', a, a.hit, true);
    bus().sendNotification('n', 1);
    bus().off('n', a, a.hit);
    bus().sendNotification('n', 2);
    expect(a.got).toEqual([[1]]);
    expect(b.got).toEqual([[1], [2]]);
  });

  it('offAll of one name or of every name', () => {
    const r = new Recorder();
    bus().on('a', r, r.hit);
    bus().on('b', r, r.hit);
    bus().offAll('a');
    expect([bus().hasListener('a'), bus().hasListener('b')]).toEqual([false, true]);
    // Subscribes 'a' again so that both names have a listener when null, meaning every name, is
    // passed.
    bus().on('a', r, r.hit);
    bus().offAll(null);
    expect([bus().hasListener('a'), bus().hasListener('b')]).toEqual([false, false]);
  });
});

class LogCommand extends BaseCommand {
  /**
   * Static, so runs of all instances land in one list in the order they happened; who tells the
   * instances apart.
   */
  static runs: { who: string; data: any }[] = [];
  constructor(readonly who = 'cmd') {
    super();
  }
  excute(data?: any): void {
    LogCommand.runs.push({ who: this.who, data });
  }
}

class TestProxy extends BaseProxy {
  registered = 0;
  removed = 0;
  get proxyName(): string {
    return 'DemoProxy';
  }
  override onRegister(): void {
    this.registered++;
  }
  override onRemove(): void {
    this.removed++;
  }
}

class TestFacade extends Facade {
  order: string[] = [];
  protected initializeModel(): void {
    this.order.push('model');
    // Registered inside the model step, so the proxy can already be retrieved when the controller
    // step registers its commands.
    this.registerProxy(new TestProxy());
  }
  protected initializeController(): void {
    this.order.push('controller');
    this.registerCommand('commandDemo', new LogCommand());
  }
}

describe('Facade', () => {
  beforeEach(() => {
    LogCommand.runs = [];
  });

  it('initializeFacade fills the model, then the controller', () => {
    const f = new TestFacade();
    f.initializeFacade();
    expect(f.order).toEqual(['model', 'controller']);
    expect(f.hasCommand('commandDemo')).toBe(true);
    expect(f.retrieveProxy('DemoProxy')).toBeInstanceOf(TestProxy);
  });

  it('a registered command runs whoever posts its name, with the body, before the post returns', () => {
    const f = new TestFacade();
    const cmd = new LogCommand('c');
    f.registerCommand('commandServer', cmd);
    f.sendNotification('commandServer', { event: 'timeOver' });
    bus().sendNotification('commandServer', 2);
    cmd.sendNotify('commandServer', 3);
    // This proxy was never registered with the facade, yet its post still reaches the command,
    // because delivery goes through the shared bus. The list is read right after the four posts
    // without waiting, which requires delivery to be synchronous.
    new TestProxy().sendNotify('commandServer', 4);
    expect(LogCommand.runs.map((r) => r.data)).toEqual([{ event: 'timeOver' }, 2, 3, 4]);
  });

  it('posting a name without a command does nothing', () => {
    const f = new TestFacade();
    expect(() => f.sendNotification('commandShare', 1)).not.toThrow();
    expect(LogCommand.runs).toEqual([]);
  });

  it('removeCommand unsubscribes; a second removal does nothing', () => {
    const f = new TestFacade();
    f.registerCommand('commandDemo', new LogCommand());
    f.removeCommand('commandDemo');
    f.removeCommand('commandDemo');
    f.sendNotification('commandDemo', 1);
    expect(f.hasCommand('commandDemo')).toBe(false);
    expect(LogCommand.runs).toEqual([]);
    expect(bus().hasListener('commandDemo')).toBe(false);
  });

  it('registering a name again replaces the old command on the bus as well', () => {
    const f = new TestFacade();
    f.registerCommand('commandDemo', new LogCommand('old'));
    f.registerCommand('commandDemo', new LogCommand('new'));
    f.sendNotification('commandDemo', 1);
    expect(LogCommand.runs).toEqual([{ who: 'new', data: 1 }]);
    // One removal must leave nothing subscribed under the name. Had the 'old' command stayed on
    // the bus, the first post would have recorded two runs, and the second post would add another.
    f.removeCommand('commandDemo');
    f.sendNotification('commandDemo', 2);
    expect(LogCommand.runs).toHaveLength(1);
  });

  it('proxies: register runs onRegister and returns it; removal runs onRemove; unknown names yield none', () => {
    const f = new TestFacade();
    const p = new TestProxy();
    expect(f.registerProxy(p)).toBe(p);
    expect(p.registered).toBe(1);
    expect(f.retrieveProxy('DemoProxy')).toBe(p);
    expect(f.hasProxy('DemoProxy')).toBe(true);
    // Removing an unknown name returns null and must not touch the registered proxy, hence the
    // check that its removal count is still 0.
    expect(f.removeProxy('nothing')).toBeNull();
    expect(p.removed).toBe(0);
    expect(f.removeProxy('DemoProxy')).toBe(p);
    expect(p.removed).toBe(1);
    expect(f.retrieveProxy('DemoProxy')).toBeNull();
    expect(f.hasProxy('DemoProxy')).toBe(false);
  });
});
