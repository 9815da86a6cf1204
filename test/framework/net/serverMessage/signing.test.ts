/*
 * Fixes the exact text that is signed for a frame, and the rules of the registry of message names.
 * signPack joins the key and the leaf values of a record into one text; pack hashes that text with
 * MD5 and writes the hex digest into the same record. Expected digests come from the local md5
 * helper or from the peer's own calculation. The registry is shared by the whole program, so its
 * tests reset it first.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../../../../src/engine/Handler';
import { MessageRegister } from '../../../../src/framework/net/serverMessage/MessageRegister';
import { MessageSignPacker } from '../../../../src/framework/net/serverMessage/MessageSignPacker';
import { expectedSign } from '../../../support/SocketTestPeer';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('MessageSignPacker', () => {
  it('signs the key followed by the leaves of the envelope in frame order', () => {
    const packet: Record<string, any> = {
      cmd: 'forward',
      error: 0,
      time: 1700000000123,
      gameID: 107,
      msg: { score: 350, groupID: 'g-9' },
    };
    const key = 1700000000;
    // Only values are joined, without field names: key 1700000000, then forward, 0, 1700000000123
    // and 107, then the msg leaves 350 and g-9.
    expect(MessageSignPacker.signPack(packet, String(key))).toBe('1700000000forward01700000000123107350g-9');
    const same = MessageSignPacker.pack(packet, key);
    expect(same).toBe(packet);
    expect(packet.sign).toBe(md5('1700000000forward01700000000123107350g-9'));
    expect(packet.sign).toMatch(/^[0-9a-f]{32}$/);
    // The new field goes last and the others keep their places, which matters because the order of
    // the fields is the order of signing.
    expect(Object.keys(packet)).toEqual(['cmd', 'error', 'time', 'gameID', 'msg', 'sign']);
  });

  // The leaves are those JSON.stringify would write, in its order. Undefined and functions are
  // dropped, and Infinity adds nothing because JSON writes it as null. The row with 1e21 needs its
  // own conversion, since String gives 1e+21.
  it.each([
    ['an empty body adds nothing', { cmd: 'login', error: 0, msg: {} }, 'login0'],
    ['null adds nothing, not the word', { a: null, b: 'x' }, 'x'],
    ['texts join without separator (ab + c)', { a: 'ab', b: 'c' }, 'abc'],
    ['texts join without separator (a + bc)', { a: 'a', b: 'bc' }, 'abc'],
    ['nested records and lists are walked in place', { a: 1, b: [2, 3], c: 4 }, '1234'],
    ['integer keys first, ascending, as JSON writes them', { b: 'B', 2: 'two', 1: 'one' }, 'onetwoB'],
    ['booleans as words, numbers in shortest form', { t: true, f: false, x: 1.5, z: 0, n: -3 }, 'truefalse1.50-3'],
    ['a whole number past 1e21 has no exponent', { big: 1e21 }, '1000000000000000000000'],
    ['fields JSON leaves out are left out', { a: undefined, f: () => 1, b: 'kept', inf: Infinity }, 'kept'],
    ['text is added unchanged, without quotes or escapes', { s: 'he said "hi"\n' }, 'he said "hi"\n'],
  ])('%s', (_name, record, leaves) => {
    expect(MessageSignPacker.signPack(record, '')).toBe(leaves);
  });

  it('hashes characters beyond ASCII as UTF-8 and agrees with the peer', () => {
    const packet: Record<string, any> = { cmd: 'reconnect', error: 0, time: 5, gameID: 107, msg: { info: { ID: 'u1', name: '赵云', icon: 'a.png', sex: 1 } } };
    MessageSignPacker.pack(packet, 42);
    expect(packet.sign).toBe(md5('42reconnect05107u1赵云a.png1'));
    // The peer's calculation has to give the same digest, which it would not if the two sides
    // encoded the Chinese characters differently.
    expect(packet.sign).toBe(expectedSign(packet, 42));
  });

  it('re-signing a record replaces its sign in place and signs only what the frame carries besides it', () => {
    const packet: Record<string, any> = { cmd: 'forward', sign: 'stale', error: 0, msg: { score: 1 } };
    MessageSignPacker.pack(packet, 9);
    // Assigning to an existing key keeps its position, so sign stays second here.
    expect(Object.keys(packet)).toEqual(['cmd', 'sign', 'error', 'msg']);
    // The old value is left out of the text: 9, forward, 0 and 1. Otherwise signing twice would
    // give two different results.
    expect(packet.sign).toBe(md5('9forward01'));
    const first = packet.sign;
    MessageSignPacker.pack(packet, 9);
    expect(packet.sign).toBe(first);
    // The round trip through JSON imitates the record as the peer reads it from the frame.
    expect(packet.sign).toBe(expectedSign(JSON.parse(JSON.stringify(packet)), 9));
  });
});

describe('MessageRegister', () => {
  beforeEach(() => MessageRegister.resetForTests());

  it('is one registry for the program and refuses a second construction', () => {
    expect(MessageRegister.I).toBe(MessageRegister.I);
    expect(() => new MessageRegister()).toThrow('MessageRegister is singlrton');
  });

  it('keeps the later receive handler and one send entry per name', () => {
    const reg = MessageRegister.I;
    const first = new Handler(null, () => 'first');
    const second = new Handler(null, () => 'second');
    reg.registerMessage('start', first);
    reg.registerMessage('start', second);
    expect(reg.messageReceiveList['start'].handler).toBe(second);
    // A handle given back to the pool has its method set to null, so a method that is still there
    // shows it was not given back.
    expect(first.method).not.toBeNull(); // dropped, not pooled
    reg.registerSendMessage('forward');
    reg.registerSendMessage('login');
    reg.registerSendMessage('forward');
    // A repeated name neither adds an entry nor moves the first one.
    expect(reg.messageSendList).toEqual(['forward', 'login']);
    expect(reg.hasSendMessageKey('forward')).toBe(true);
    expect(reg.hasSendMessageKey('start')).toBe(false);
  });

  it('answers only for its own entries, whatever the name', () => {
    const reg = MessageRegister.I;
    reg.registerMessage('close', new Handler(null, () => 0));
    expect(reg.hasMessageKey('close')).toBe(true);
    // Every plain object inherits these names, so a bare lookup or the in operator would wrongly
    // report them as registered.
    for (const name of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(reg.hasMessageKey(name)).toBe(false);
      expect(reg.hasSendMessageKey(name)).toBe(false);
    }
    expect(reg.hasMessageKey(undefined as unknown as string)).toBe(false);
  });

  it('cancelRegister returns the handle to the pool and removes the entry', () => {
    const reg = MessageRegister.I;
    const h = Handler.create(null, () => 0, null, false);
    reg.registerMessage('robot', h);
    reg.cancelRegister('robot');
    // The second call finds no entry and must do nothing. Pooling one handle twice would let two
    // later users share it.
    reg.cancelRegister('robot');
    expect(reg.hasMessageKey('robot')).toBe(false);
    expect(h.method).toBeNull();
    // The pool hands out the very object that was just returned.
    expect(Handler.create(null, () => 1)).toBe(h);
  });
});
