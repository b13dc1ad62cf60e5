import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Typography } from '@mui/material';
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { MaterialIcon } from '@/app/icons';
import { roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { log } from '@/core/log';
import { doubleText } from '@/core/numbers';
import type { YearSummaryVariant } from './api';
import {
  type AmountKey,
  EXPECTED_PAID_DUE,
  type FeeColumn,
  selectTerm,
  type TermFeeReply,
  type TermSelection,
  termsOf,
} from './model';
import { useStudentStatus, useYearFeeSummary } from './queries';
import {
  FeeFailure,
  FeeLoader,
  FeePage,
  type FeeScreenProps,
  FeeTable,
  type FeeTableLook,
  NoFeesLine,
  useReloadOnLanguageChange,
} from './view';

/**
 * The body of the summaries by terms: one card per term, the first term's table chosen until the
 * parent presses "Load Result" on another card. Expanding or collapsing a card, "Load Result" and a
 * change of language each load the summary again; the newest reply is the one drawn, and the body
 * keeps what it showed while a load runs.
 */

export interface TermFeeSummaryProps<R extends TermFeeReply> {
  query: Pick<UseQueryResult<R, Error>, 'data' | 'isError' | 'isFetching' | 'refetch'>;
  /** The amounts that must read as numbers in the term on show (those of hidden columns too). */
  amounts: readonly AmountKey[];
  /** The amount columns of a reply. */
  columnsOf: (reply: R) => readonly FeeColumn[];
  /** The text of a total. */
  format: (total: number) => string;
  /** The look of the cards' tables. */
  look: FeeTableLook;
}

interface Selected {
  selection: TermSelection | null;
  /** The figures of the term to show break the reply's rules. */
  broken: boolean;
}

export function TermFeeSummary<R extends TermFeeReply>({
  query,
  amounts,
  columnsOf,
  format,
  look,
}: TermFeeSummaryProps<R>) {
  const l10n = useL10n();
  // Set by "Load Result" and kept for the rest of the page's life.
  const [chosen, setChosen] = useState<TermSelection | null>(null);
  const [pressFailed, setPressFailed] = useState(false);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);
  useReloadOnLanguageChange(reload);

  const reply = query.data;
  const terms = useMemo(() => (reply ? termsOf(reply.rows) : []), [reply]);

  // Until "Load Result", every reply shows its first term. After it, the pressed term keeps the rows
  // and totals of the press, until a reply for another academic year gives them afresh.
  const { selection, broken } = useMemo((): Selected => {
    if (!reply) return { selection: null, broken: false };
    try {
      if (chosen === null) {
        return { selection: terms.length > 0 ? selectTerm(reply, terms[0], amounts) : null, broken: false };
      }
      if (chosen.academicYearId !== reply.academicYearId) {
        return { selection: selectTerm(reply, chosen.term, amounts), broken: false };
      }
      return { selection: chosen, broken: false };
    } catch {
      return { selection: null, broken: true };
    }
  }, [reply, terms, chosen, amounts]);
  if (chosen !== null && selection !== null && selection !== chosen) setChosen(selection);

  useEffect(() => {
    if (broken) log.info('Fee summary: the amounts of the term on show are not numbers');
  }, [broken]);

  const toggle = (term: string) => {
    setExpanded((before) => {
      const next = new Set(before);
      if (!next.delete(term)) next.add(term);
      return next;
    });
    reload();
  };

  const loadResult = (term: string) => {
    if (!reply) return;
    try {
      setChosen(selectTerm(reply, term, amounts));
    } catch {
      log.info('Fee summary: the amounts of the chosen term are not numbers');
      setPressFailed(true);
      return;
    }
    reload();
  };

  const retry = () => {
    setPressFailed(false);
    reload();
  };

  if (pressFailed || broken || query.isError) return query.isFetching ? <FeeLoader /> : <FeeFailure onRetry={retry} />;
  if (!reply) return <FeeLoader />;
  if (terms.length === 0) return <NoFeesLine />;

  const columns = columnsOf(reply);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 1.5, pt: 2 }}>
      {terms.map((term) => (
        <Accordion
          key={term}
          data-term={term}
          expanded={expanded.has(term)}
          onChange={() => toggle(term)}
          disableGutters
          elevation={2}
          slotProps={{ transition: { unmountOnExit: true } }}
          sx={{ borderRadius: '16px', overflow: 'hidden', '&:before': { display: 'none' } }}
        >
          <AccordionSummary expandIcon={<MaterialIcon name="expand_more" color={roles.mutedStrong} />}>
            <Typography component="h2" sx={{ fontSize: 15, fontWeight: 600, whiteSpace: 'pre-wrap' }}>
              {term}
            </Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ px: 0, pt: 0 }}>
            {selection?.term === term ? (
              <FeeTable columns={columns} rows={selection.rows} totals={selection.totals} format={format} look={look} />
            ) : (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <Button variant="contained" disableElevation onClick={() => loadResult(term)} sx={{ borderRadius: 5 }}>
                  {l10n.load_result}
                </Button>
              </Box>
            )}
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}

const YEAR_AMOUNTS: readonly AmountKey[] = ['expected', 'paid', 'due'];
const yearColumns = () => EXPECTED_PAID_DUE;
const YEAR_LOOK: FeeTableLook = { kind: 'terms', columnWidth: 23, scrollsSideways: false };

/**
 * The summaries by academic year (the school group's and the multi-school one): the year comes
 * once from the student status; until then, and when the status names none, year "0" is asked for.
 */
export function YearFeeSummary({ variant, child }: FeeScreenProps & { variant: YearSummaryVariant }) {
  // Asked once per opening; a failure leaves the year at "0" and tells nobody but the log.
  const status = useStudentStatus(child);
  const academicYearId = status.data ?? '0';
  const fees = useYearFeeSummary[variant]({ child, academicYearId }, { keepPrevious: true });
  return (
    <FeePage>
      <TermFeeSummary
        query={fees}
        amounts={YEAR_AMOUNTS}
        columnsOf={yearColumns}
        format={doubleText}
        look={YEAR_LOOK}
      />
    </FeePage>
  );
}
