/*
 * Checks which view `QueryView` picks for each state of a load: data wins over an error, and an
 * error over the loader. The loads are plain objects rather than running queries, so each state is
 * fixed for the whole test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '@/core/l10n';
import { QueryView } from './states';

/**
 * `QueryView` decides from `data` and `error` alone; `isPending` is here because its `query` prop
 * requires it.
 */
type Load = { data: string | undefined; error: Error | null; isPending: boolean };

const pending: Load = { data: undefined, error: null, isPending: true };
const failed: Load = { data: undefined, error: new Error('offline'), isPending: false };
const loaded: Load = { data: 'the list', error: null, isPending: false };
// A later load that failed after a first one brought data.
const failedAgain: Load = { data: 'the list', error: new Error('offline'), isPending: false };

/**
 * Returns the mock `refetch` it put into the query, so that a test can tell whether the retry
 * button reached it.
 */
function draw(load: Load, props: { loader?: ReactNode; failure?: ReactNode; failureText?: string } = {}) {
  const refetch = vi.fn();
  render(
    <L10nProvider>
      <QueryView query={{ ...load, refetch }} {...props}>
        {(data) => <p>{data}</p>}
      </QueryView>
    </L10nProvider>,
  );
  return refetch;
}

describe('QueryView', () => {
  // The third column is the text to look for, with two special values: 'loading' is looked up as
  // the progress bar's name, and 'own loader' also makes the test pass a loader.
  it.each([
    ['pending', pending, 'loading'],
    ['pending with a loader of its own', pending, 'own loader'],
    ['loaded', loaded, 'the list'],
    ['failed after data', failedAgain, 'the list'],
  ] as const)('%s: draws what the load has', (_case, load, shown) => {
    draw(load, shown === 'own loader' ? { loader: <span>own loader</span> } : {});
    if (shown === 'loading') expect(screen.getByRole('progressbar', { name: 'loading' })).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
    // Matters most for 'failed after data', where an error is set but the data is returned first.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('on a failure offers "Try again", which runs the given refetch', () => {
    const refetch = draw(failed, { failureText: 'Error: no documents' });
    expect(screen.getByRole('alert').textContent).toContain('Error: no documents');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalledOnce();
  });

  it("draws a screen's own failure in place of the failure view, and only on a failure", () => {
    // The own failure replaces the whole failure view, so the retry button goes with it.
    draw(failed, { failure: <span>No subject available</span> });
    expect(screen.getByText('No subject available')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('keeps the loader, not the own failure, while the load runs', () => {
    draw(pending, { failure: <span>No subject available</span> });
    expect(screen.queryByText('No subject available')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeTruthy();
  });
});
