/*
 * Checks the default profile of UserData and how its headPortrait accessor converts a portrait
 * path on writing and reading.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from '../../src/proxy/UserData';

describe('UserData', () => {
  it('starts with the default profile', () => {
    const u = new UserData();
    expect([u.id, u.nickName, u.sex, u.headPortrait]).toEqual(['avasd', '测试', 1, 'common/moren.png']);
  });

  it.each([
    ['game/moren.png', 'common/moren.png'],
    ['http://a.b/c.png', 'http://a.b/c.png'],
    ['https://a.b/c.png', 'https://a.b/c.png'],
    ['head/7.png', UserData.portraitBase + 'head/7.png'],
    ['', UserData.portraitBase],
    ['x/http://a.b/c.png', 'common/moren.png'],
  ])('portrait %j is stored as %j', (input, stored) => {
    const u = new UserData();
    u.headPortrait = input;
    expect(u._headPortrait).toBe(stored);
    expect(u.headPortrait).toBe(stored);
  });

  it('reads the default portrait while the stored value is empty', () => {
    const u = new UserData();
    // Sets the backing field directly, past the setter, so that the getter's own fallback is
    // tested.
    u._headPortrait = '';
    expect(u.headPortrait).toBe('common/moren.png');
  });
});
