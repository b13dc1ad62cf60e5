// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  FeeDataError,
  type FeeRow,
  rowsOfTerm,
  selectTerm,
  splitGroups,
  termsOf,
  totalsOf,
  ZQV_AMOUNTS,
  zqvColumns,
} from './model';

/**
 * The three amounts that never vary are '0' rather than left out, because `selectTerm` with
 * `ZQV_AMOUNTS` reads five amounts per row and throws on one that is not a number.
 */
const row = (term: string, invamt: string, due = '0'): FeeRow => ({
  term,
  feeType: `Fee ${term}`,
  amounts: { invamt, expected: '0', taxamt: '0', paid: '0', due },
});

describe('terms and their totals', () => {
  // Each case gives the rows, the expected terms and the invoiced total per term. In the last one
  // '00100' reads as 100 and '0.50' as 0.5, so T1 comes to 100.5.
  it.each<[string, FeeRow[], string[], Record<string, number>]>([
    [
      'T1, T2, T1: two cards, T1 totals both rows',
      [row('T1', '100'), row('T2', '300'), row('T1', '250.5')],
      ['T1', 'T2'],
      { T1: 350.5, T2: 300 },
    ],
    [
      '"T1" and "T1 " are two cards, each totalling its own row',
      [row('T1', '100'), row('T1 ', '50')],
      ['T1', 'T1 '],
      { T1: 100, 'T1 ': 50 },
    ],
    ['letter case makes another term', [row('T1', '100'), row('t1', '7')], ['T1', 't1'], { T1: 100, t1: 7 }],
    ['leading zeros count as the number', [row('T1', '00100'), row('T1', '0.50')], ['T1'], { T1: 100.5 }],
  ])('%s', (_name, rows, terms, invoiced) => {
    // Array equality also pins the order: T1, T2, T1 must give T1 before T2, by first appearance.
    expect(termsOf(rows)).toEqual(terms);
    for (const term of terms) {
      const selection = selectTerm({ rows }, term, ZQV_AMOUNTS);
      // The totals cover exactly the rows the table shows.
      expect(selection.rows).toEqual(rowsOfTerm(rows, term));
      // `selectTerm` gets its rows from `rowsOfTerm`, so comparing the two would still pass if
      // that filter grew looser. This check looks at the terms themselves.
      expect(selection.rows.every((r) => r.term === term)).toBe(true);
      expect(selection.totals.invamt).toBe(invoiced[term]);
    }
  });

  it('adds in row order from zero, in double precision', () => {
    // The sum is 0.30000000000000004, and `toBe` accepts nothing else, so rounding inside
    // `totalsOf` would fail here.
    expect(totalsOf([row('T', '0.1'), row('T', '0.2')], ['invamt']).invamt).toBe(0.1 + 0.2);
    expect(totalsOf([], ['invamt', 'due'])).toEqual({ invamt: 0, due: 0 });
  });

  it('refuses an amount of the selected term that is no number, including a hidden one, and ignores other terms', () => {
    // The later `amounts` key replaces the one spread from `row`, leaving a T2 row whose tax alone
    // is unreadable. T1 still totals, because the rows are filtered by term before an amount is
    // read.
    const rows = [row('T1', '100'), { ...row('T2', '5'), amounts: { ...row('T2', '5').amounts, taxamt: 'abc' } }];
    expect(selectTerm({ rows }, 'T1', ZQV_AMOUNTS).totals.invamt).toBe(100);
    expect(() => selectTerm({ rows }, 'T2', ZQV_AMOUNTS)).toThrow(FeeDataError);
    // A null amount must fail instead of counting as 0. The absent `invamt` and `taxamt` do no
    // harm, since the keys passed below don't name them.
    const missing: FeeRow = { term: 'T3', feeType: 'x', amounts: { expected: null, paid: '1', due: '1' } };
    expect(() => selectTerm({ rows: [missing] }, 'T3', ['expected', 'paid', 'due'])).toThrow(FeeDataError);
  });

  it('keeps the academic year of the reply with the selection', () => {
    expect(selectTerm({ rows: [row('T1', '1')], academicYearId: '12' }, 'T1', ['invamt']).academicYearId).toBe('12');
  });
});

describe('columns of the plain summary', () => {
  const titles = (expectedFlag: string | null, taxAmountShowFlag: string | null) =>
    zqvColumns({ expectedFlag, taxAmountShowFlag }).map((c) => c.title);

  // Just an exact "Y" acts on either flag, and in opposite directions: it removes Expected but
  // adds Tax. So 'y', 'N', '-' and null behave alike, and N with Y gives all five columns.
  it.each<[string | null, string | null, string[]]>([
    ['Y', 'Y', ['invoice_amount', 'tax_amount', 'paid_amount', 'due_amount']],
    [null, null, ['invoice_amount', 'expected_amount', 'paid_amount', 'due_amount']],
    ['-', 'N', ['invoice_amount', 'expected_amount', 'paid_amount', 'due_amount']],
    ['N', 'Y', ['invoice_amount', 'expected_amount', 'tax_amount', 'paid_amount', 'due_amount']],
    ['y', 'y', ['invoice_amount', 'expected_amount', 'paid_amount', 'due_amount']],
  ])('expectedFlag %s, taxAmountShowFlag %s', (expectedFlag, taxFlag, expected) => {
    expect(titles(expectedFlag, taxFlag)).toEqual(expected);
  });
});

describe('member and student groups', () => {
  const member = (due: string): FeeRow => ({ term: 'MEMBER FEE DUE', feeType: 'M', amounts: { due } });
  const student = (expected: string, paid: string, due: string): FeeRow => ({
    term: 'STUDENT FEE CURRENT DUE',
    feeType: 'S',
    amounts: { expected, paid, due },
  });

  it('splits by the exact English group texts and totals each group', () => {
    // The 999 amounts would show up in the totals if either row slipped into a group, for instance
    // through a comparison that ignores case.
    const others: FeeRow[] = [
      { term: 'member fee due', feeType: 'x', amounts: { due: '999' } },
      { term: 'T1', feeType: 'x', amounts: { due: '999' } },
    ];
    const grouped = splitGroups([member('100'), ...others, student('10', '4', '6'), member('50.25')]);
    expect(grouped.memberRows.map((r) => r.amounts.due)).toEqual(['100', '50.25']);
    expect(grouped.memberTotals).toEqual({ due: 150.25 });
    expect(grouped.studentRows).toHaveLength(1);
    expect(grouped.studentTotals).toEqual({ expected: 10, paid: 4, due: 6 });
  });

  // A group without rows still gets a 0 under each of its keys, not an empty object.
  it('totals zero for a group without rows, and for rows of zeros', () => {
    expect(splitGroups([member('100'), member('200')]).studentTotals).toEqual({ expected: 0, paid: 0, due: 0 });
    expect(splitGroups([student('0', '0', '0')]).studentTotals).toEqual({ expected: 0, paid: 0, due: 0 });
  });
});
