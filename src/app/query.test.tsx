/*
 * Checks the hooks built by `defineQuery` by counting the loads they start. Each test builds its
 * own operation with a fresh list of loads, renders its hook inside the language provider, then
 * changes the input or the language and compares the list with what the reload rule allows.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '@/core/l10n';
import { updateAppLocale } from '@/core/l10n/locale';
import { log } from '@/core/log';
import { defineQuery, type ReloadRule } from './query';

const wrapper = ({ children }: { children: ReactNode }) => <L10nProvider>{children}</L10nProvider>;

// The language outlasts a single test, so it is put back to English for the next one.
afterEach(() => {
  act(() => updateAppLocale('en'));
  vi.restoreAllMocks();
});

/** An operation whose loads are counted per input. */
function operation(reload: ReloadRule, fail = false) {
  // An entry is added before the load can fail, so failed attempts are counted too.
  const loads: string[] = [];
  const hook = defineQuery({
    name: 'getThings',
    key: (input: { school: string }) => [input.school],
    load: async ({ school }: { school: string }) => {
      loads.push(school);
      if (fail) throw new TypeError('Failed to fetch');
      return `things of ${school}`;
    },
    reload,
  });
  return { hook, loads };
}

describe('defineQuery', () => {
  it('loads for its input, again for a new input, and names the operation', async () => {
    const { hook, loads } = operation('never');
    const { result, rerender } = renderHook(({ school }) => hook({ school }), {
      wrapper,
      initialProps: { school: 'DEMO' },
    });
    await waitFor(() => expect(result.current.data).toBe('things of DEMO'));
    rerender({ school: 'NOOR' });
    await waitFor(() => expect(result.current.data).toBe('things of NOOR'));
    expect(loads).toEqual(['DEMO', 'NOOR']);
    expect(hook.operation).toBe('getThings');
  });

  it('logs a failure once, in one line that names the operation, and fails the load', async () => {
    // The spy has no replacement body, so the real logging still runs while its calls are
    // recorded.
    const failure = vi.spyOn(log, 'failure');
    const { hook } = operation('never', true);
    const { result } = renderHook(() => hook({ school: 'DEMO' }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0][0]).toBe('getThings');
  });

  // Each row gives the reload rule, whether loading is enabled, and the loads expected by the end.
  it.each([
    ['onReturn', true, ['DEMO', 'DEMO']],
    ['never', true, ['DEMO']],
    // A load held back stays back: its inputs are not ready, and a redraw must not send them.
    ['onReturn', false, []],
  ] as const)('reload "%s", enabled %s: a change of language loads %j', async (reload, enabled, expected) => {
    const { hook, loads } = operation(reload);
    const { result } = renderHook(() => hook({ school: 'DEMO' }, { enabled }), { wrapper });
    // The first load must finish before the language changes; a disabled hook gets no data, so
    // waiting there would time out.
    if (enabled) await waitFor(() => expect(result.current.data).toBe('things of DEMO'));
    act(() => updateAppLocale('ar'));
    if (expected.length === 2) await waitFor(() => expect(loads).toHaveLength(2));
    // A load that would follow the change starts in the same effects pass: one more round settles it.
    await act(async () => {});
    // Comparing the whole list also catches a surplus load, which waiting for a length could miss.
    expect(loads).toEqual(expected);
  });
});
