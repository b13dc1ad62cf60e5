// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBadgeServiceForTests } from '../platform/badge';
import { FakeBadgeService } from '../platform/badge/fake';
import { _firebaseMessagingBackgroundHandler, badgeCountOf } from './backgroundPush';

// The badge service is shared by the whole module, so the one a test installs is withdrawn after
// it.
afterEach(() => setBadgeServiceForTests(null));

describe('background push badge', () => {
  // "7.5" and "3 apples" fail the pattern, although parseInt alone would read 7 and 3 from them.
  // The row of twenty nines passes the pattern but is no safe integer. "0" is a real count and
  // must not turn into null.
  it.each([
    ['7', 7],
    ['0', 0],
    [' 12 ', 12],
    ['x', null],
    ['', null],
    ['7.5', null],
    ['3 apples', null],
    ['99999999999999999999', null],
  ])('reads badge %j as %j', (badge, count) => {
    expect(badgeCountOf({ data: { badge } })).toBe(count);
  });

  it('reads nothing from a message without a badge', () => {
    expect(badgeCountOf({ data: { title: 'News' } })).toBeNull();
  });

  it('sets the launcher badge from the message, or leaves it as it was', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const badge = new FakeBadgeService();
    setBadgeServiceForTests(badge);
    await _firebaseMessagingBackgroundHandler({ data: { badge: '7' } });
    expect(badge.count).toBe(7);
    await _firebaseMessagingBackgroundHandler({ data: { badge: 'x' } });
    await _firebaseMessagingBackgroundHandler({ data: {} });
    expect(badge.count).toBe(7);
    // Each of the three messages asks for support first, but only the first reaches `set`: "x" and
    // the missing badge return before it.
    expect(badge.calls).toEqual(['isSupported', 'set 7', 'isSupported', 'isSupported']);
    expect(console.log).toHaveBeenCalledWith('Launcher badge supported: true');
  });
});
