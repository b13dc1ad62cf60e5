/**
 * The fee summaries' records and the rules that group and total them. Amounts stay the texts the
 * school sent (the tables show them as received); totals read them as decimal numbers and add them
 * in row order from zero.
 */
import type { MessageKey } from '@/core/l10n';
import { readDecimal } from '@/core/numbers';

/** The amounts a fee row can carry, by their reply keys. */
export type AmountKey = 'invamt' | 'expected' | 'taxamt' | 'paid' | 'due';

export interface FeeRow {
  /** `term_desc`: the row's term, or in the summary without terms its group. */
  term: string;
  /** `fee_type_desc` */
  feeType: string;
  /** The text form of each amount read; null where the reply held neither a text nor a number. */
  amounts: Readonly<Partial<Record<AmountKey, string | null>>>;
}

/** The reply of a summary by terms. */
export interface TermFeeReply {
  rows: readonly FeeRow[];
  /** The academic year the request named, for the summaries that name one. */
  academicYearId?: string;
}

/** `feeSummaryZqv`: the rows and the two flags that choose the table's columns. */
export interface FeeSummary extends TermFeeReply {
  expectedFlag: string | null;
  taxAmountShowFlag: string | null;
}

export type Totals = Readonly<Partial<Record<AmountKey, number>>>;

/** Figures that break the reply's rules (an amount to total that is no decimal number). */
export class FeeDataError extends Error {
  readonly kind = 'shape';
  constructor(detail: string) {
    super(detail);
    this.name = 'FeeDataError';
  }
}

/** The distinct terms in order of first appearance; "T1", "t1" and "T1 " are three terms. */
export function termsOf(rows: readonly FeeRow[]): string[] {
  return [...new Set(rows.map((row) => row.term))];
}

/** The rows of exactly this term, in reply order. */
export function rowsOfTerm(rows: readonly FeeRow[], term: string): FeeRow[] {
  return rows.filter((row) => row.term === term);
}

/** The sums of the given amounts over the rows; fails when one of them is no decimal number. */
export function totalsOf(rows: readonly FeeRow[], keys: readonly AmountKey[]): Totals {
  const totals: Partial<Record<AmountKey, number>> = {};
  for (const key of keys) {
    let sum = 0;
    for (const row of rows) {
      const value = readDecimal(row.amounts[key] ?? '');
      if (value === null) throw new FeeDataError(`\`${key}\` is not a decimal number`);
      sum += value;
    }
    totals[key] = sum;
  }
  return totals;
}

/** The term whose table shows, with its rows and their totals, from one reply. */
export interface TermSelection {
  term: string;
  rows: readonly FeeRow[];
  totals: Totals;
  /** The academic year of the reply the rows came from. */
  academicYearId?: string;
}

/** Selects a term of a reply; the totals cover exactly the rows the table shows. */
export function selectTerm(reply: TermFeeReply, term: string, keys: readonly AmountKey[]): TermSelection {
  const rows = rowsOfTerm(reply.rows, term);
  return { term, rows, totals: totalsOf(rows, keys), academicYearId: reply.academicYearId };
}

export interface FeeColumn {
  key: AmountKey;
  title: MessageKey;
}

const INVOICE: FeeColumn = { key: 'invamt', title: 'invoice_amount' };
const EXPECTED: FeeColumn = { key: 'expected', title: 'expected_amount' };
const TAX: FeeColumn = { key: 'taxamt', title: 'tax_amount' };
const PAID: FeeColumn = { key: 'paid', title: 'paid_amount' };
const DUE: FeeColumn = { key: 'due', title: 'due_amount' };

/** The five amounts of `feeSummaryZqv`, all of which must read as numbers in the selected term. */
export const ZQV_AMOUNTS: readonly AmountKey[] = ['invamt', 'expected', 'taxamt', 'paid', 'due'];

/** The amount columns of `feeSummaryZqv`: "Y" in `expectedFlag` hides Expected, "Y" in `taxAmountShowFlag` shows Tax. */
export function zqvColumns(summary: Pick<FeeSummary, 'expectedFlag' | 'taxAmountShowFlag'>): FeeColumn[] {
  return [
    INVOICE,
    ...(summary.expectedFlag === 'Y' ? [] : [EXPECTED]),
    ...(summary.taxAmountShowFlag === 'Y' ? [TAX] : []),
    PAID,
    DUE,
  ];
}

/** The three fixed amount columns of the summaries by academic year and of the student fees. */
export const EXPECTED_PAID_DUE: readonly FeeColumn[] = [EXPECTED, PAID, DUE];
export const DUE_ONLY: readonly FeeColumn[] = [DUE];

export const MEMBER_FEE_DUE = 'MEMBER FEE DUE';
export const STUDENT_FEE_CURRENT_DUE = 'STUDENT FEE CURRENT DUE';

/** The summary without terms, split into its two groups. */
export interface GroupedFees {
  memberRows: FeeRow[];
  studentRows: FeeRow[];
  memberTotals: Totals;
  studentTotals: Totals;
}

/**
 * The member rows and the student rows (`term_desc` exactly "MEMBER FEE DUE" or "STUDENT FEE
 * CURRENT DUE", in English whatever the app's language); rows of any other group count nowhere.
 */
export function splitGroups(rows: readonly FeeRow[]): GroupedFees {
  const memberRows = rowsOfTerm(rows, MEMBER_FEE_DUE);
  const studentRows = rowsOfTerm(rows, STUDENT_FEE_CURRENT_DUE);
  return {
    memberRows,
    studentRows,
    memberTotals: totalsOf(memberRows, ['due']),
    studentTotals: totalsOf(studentRows, ['expected', 'paid', 'due']),
  };
}
