// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusPoller, type RefreshTimer } from './busPolling';

/** A poller whose requests answer `next` (a result, null for a position, or an Error to fail). */
function poller(keepFiveSecondOutcome: boolean, stop: unknown = 0) {
  // `next` is read anew at each request, so a test can change the answer while the poller runs.
  const state = { next: null as unknown, requests: 0, stops: [] as RefreshTimer[] };
  const made = new BusPoller({
    request: async () => {
      // Counted before the throw, so a request that fails still counts as sent.
      state.requests++;
      if (state.next instanceof Error) throw state.next;
      return state.next;
    },
    isStop: (outcome) => outcome === stop,
    keepFiveSecondOutcome,
    onStop: (timer) => state.stops.push(timer),
  });
  return { made, state };
}

// The fake clock must be in place before `mapReady` or `press` calls `setInterval`; otherwise
// their ticks would follow real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the bus map refreshes', () => {
  it('open, map ready, then one request every 5 seconds; every press one at once and one 1-second refresh at most', async () => {
    const { made, state } = poller(true);
    made.opened();
    made.mapReady();
    expect(state.requests).toBe(2);
    // The ticks at 5 and 10 seconds add two requests. The kept outcome stays null, which is not
    // the stop value 0, so the refresh goes on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.requests).toBe(4);

    made.press();
    made.press();
    made.press();
    expect(state.requests).toBe(7);
    // 5 seconds: five 1-second ticks and one 5-second tick, not three 1-second pollers.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.requests).toBe(13);
  });

  it.each<[string, boolean, RefreshTimer]>([
    ['a 5-second tick that keeps its outcome', true, 'fiveSecond'],
    ['a refresh press', false, 'oneSecond'],
  ])('the stop value kept from %s: the next tick alerts once and every refresh stops', async (_name, keep, timer) => {
    const { made, state } = poller(keep, '1');
    made.opened();
    made.mapReady();
    // Set after the opening requests have already read null. With the 5-second timer, the first
    // tick fetches and keeps '1' and the second finds it, hence 10 seconds; a press keeps '1' at
    // once, so its first tick finds it after 1 second.
    state.next = '1';
    if (timer === 'oneSecond') made.press();
    await vi.advanceTimersByTimeAsync(timer === 'oneSecond' ? 1_000 : 10_000);
    expect(state.stops).toEqual([timer]);
    const sent = state.requests;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state.requests).toBe(sent);
    expect(state.stops).toHaveLength(1);
  });

  it('keeps no outcome of a tick that does not keep it, nor of an unreadable reply', async () => {
    const { made, state } = poller(false, '1');
    made.mapReady();
    state.next = '1';
    // Three ticks each receive '1', but with `keepFiveSecondOutcome` off the kept value stays the
    // null from `mapReady`.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(state.stops).toEqual([]);

    const trek = poller(true, 0);
    trek.made.mapReady();
    trek.state.next = new Error('not JSON');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(trek.state.stops).toEqual([]);
    // One request from `mapReady` and one from each of the three ticks: a rejected request does
    // not end the refresh.
    expect(trek.state.requests).toBe(4);
  });

  it('"Try again" sends one request whose outcome is kept, adds no refresh, and nothing once disposed', async () => {
    const { made, state } = poller(false, '1');
    made.retry();
    expect(state.requests).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.requests).toBe(1);
    made.mapReady();
    state.next = '1';
    // This retry is the only request that can keep '1' here, because the 5-second ticks of this
    // poller drop their outcomes.
    made.retry();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.stops).toEqual(['fiveSecond']);
    made.dispose();
    made.retry();
    // Once on its own, once as the map became ready, once more: the tick that alerted sent none.
    expect(state.requests).toBe(3);
  });

  it('sends nothing once disposed, and keeps no reply still under way', async () => {
    const { made, state } = poller(true);
    made.mapReady();
    made.press();
    state.next = 0;
    // No await comes before this, so the replies to `mapReady` and `press` settle only after
    // disposal, when `run` no longer stores an outcome.
    made.dispose();
    const sent = state.requests;
    made.press();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(state.requests).toBe(sent);
    expect(state.stops).toEqual([]);
  });
});
