/*
 * Renders the term cards with a hand-made query object and checks which rows a card shows as
 * replies, expansions and presses follow one another. The stub `refetch` delivers no data, so a
 * test counts its calls to see that a load was asked for and passes the next reply in through
 * `redraw`. Cards start collapsed, and a table or "Load Result" button is in the document only
 * once its card is expanded, so tests expand a card before reading it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '@/core/l10n';
import { updateAppLocale } from '@/core/l10n/locale';
import { setLogSink } from '@/core/log';
import { doubleText } from '@/core/numbers';
import { EXPECTED_PAID_DUE, type FeeRow, type TermFeeReply } from './model';
import { TermFeeSummary } from './termFees';

/**
 * `expected` and `due` share one text, so a card's totals read as x, 0.0, x.
 */
const row = (term: string, expected: string): FeeRow => ({
  term,
  feeType: `${term} fee`,
  amounts: { expected, paid: '0', due: expected },
});
const reply = (academicYearId: string, rows: FeeRow[]): TermFeeReply => ({ academicYearId, rows });

function draw(data: TermFeeReply | undefined, refetch = vi.fn(async () => undefined)) {
  const query = { data, isError: false, isFetching: false, refetch } as never;
  const element = (q: unknown) => (
    <L10nProvider>
      <TermFeeSummary
        query={q as never}
        amounts={['expected', 'paid', 'due']}
        columnsOf={() => EXPECTED_PAID_DUE}
        format={doubleText}
        look={{ kind: 'terms', columnWidth: 23, scrollsSideways: false }}
      />
    </L10nProvider>
  );
  const view = render(element(query));
  return {
    refetch,
    // Rerendering keeps the component mounted, so the pressed term and the expanded cards survive
    // into the next reply.
    redraw: (next: TermFeeReply) => view.rerender(element({ data: next, isError: false, isFetching: false, refetch })),
  };
}

const expand = (term: string) => fireEvent.click(screen.getByRole('button', { name: term }));
const card = (term: string) => screen.getByRole('button', { name: term }).closest('[data-term]') as HTMLElement;
/**
 * The last three cells are the totals line's figures; its label is a row header, which the `cell`
 * role doesn't match.
 */
const totalsOf = (term: string) =>
  within(card(term))
    .getAllByRole('cell')
    .slice(-3)
    .map((c) => c.textContent);

beforeEach(() => {
  updateAppLocale('en');
  setLogSink(() => {});
  // Vitest runs a function returned from `beforeEach` as the teardown after each test.
  return () => setLogSink();
});

describe('term cards', () => {
  it('loads again at each expansion and press; a bad amount fails only when its term is chosen', () => {
    const { refetch } = draw(reply('0', [row('T1', '10'), row('T2', 'abc')]));
    expand('T1');
    expect(totalsOf('T1')).toEqual(['10.0', '0.0', '10.0']);
    expand('T2');
    expect(refetch).toHaveBeenCalledTimes(2);

    fireEvent.click(within(card('T2')).getByRole('button', { name: 'Load Result' }));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong!');
    // Still two, one per expansion: the press fails while selecting T2, before it reaches the
    // reload.
    expect(refetch).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalledTimes(3);
    // The earlier choice is still there.
    expect(totalsOf('T1')).toEqual(['10.0', '0.0', '10.0']);
  });

  it('a bad amount in the first term of a reply fails the body', () => {
    // Nothing has been pressed, so T1 is selected during render and its 'x' fails the whole body,
    // although T2 is readable.
    draw(reply('0', [row('T1', 'x'), row('T2', '1')]));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong!');
  });

  it('keeps the pressed rows through later replies of its year, and takes them afresh from another year', () => {
    const { redraw } = draw(reply('0', [row('T1', '1'), row('T2', '400')]));
    expand('T2');
    fireEvent.click(within(card('T2')).getByRole('button', { name: 'Load Result' }));
    expect(totalsOf('T2')).toEqual(['400.0', '0.0', '400.0']);

    redraw(reply('0', [row('T1', '1'), row('T2', '450')]));
    expect(totalsOf('T2')).toEqual(['400.0', '0.0', '400.0']);

    // The year goes from '0' to '12', so T2 is selected again from this reply and stored as the
    // new choice. That is why 650, from the same year, changes nothing below.
    redraw(reply('12', [row('T1', '1'), row('T2', '600')]));
    expect(totalsOf('T2')).toEqual(['600.0', '0.0', '600.0']);
    redraw(reply('12', [row('T1', '1'), row('T2', '650')]));
    expect(totalsOf('T2')).toEqual(['600.0', '0.0', '600.0']);

    // A reply without the term shows no table until "Load Result" is pressed again.
    redraw(reply('12', [row('T1', '1')]));
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('follows the first term of every reply until a press', () => {
    const { redraw } = draw(reply('0', [row('T1', '1')]));
    expand('T1');
    // T0 now comes first and takes over the table, so T1, still expanded, falls back to its
    // button.
    redraw(reply('0', [row('T0', '5'), row('T1', '2')]));
    expand('T0');
    expect(totalsOf('T0')).toEqual(['5.0', '0.0', '5.0']);
    expect(within(card('T1')).getByRole('button', { name: 'Load Result' })).toBeTruthy();
  });
});
