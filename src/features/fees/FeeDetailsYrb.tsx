/*
 * Shows one child's fees in two groups, member fees and current student fees, as a single page.
 * The query supplies rows already split and totalled, and the page picks one of four bodies from
 * its state: loader, failure with retry, a line for no fees, or both sections. Retry and a change
 * of language go through the same reload callback. Each section then decides for itself between
 * its table and a short line, so one empty group does not hide the other.
 */
import { Box, Typography } from '@mui/material';
import { type ReactNode, useCallback } from 'react';
import { colors, roles } from '@/app/theme';
import { type MessageKey, useL10n } from '@/core/l10n';
import { doubleText } from '@/core/numbers';
import { DUE_ONLY, EXPECTED_PAID_DUE, type FeeColumn, type FeeRow, type Totals } from './model';
import { useFeesWithoutTerm } from './queries';
import {
  FeeFailure,
  FeeLoader,
  FeePage,
  type FeeScreenProps,
  FeeTable,
  NoFeesLine,
  useReloadOnLanguageChange,
} from './view';

export type FeeDetailsYrbProps = FeeScreenProps;

/**
 * The fee summary without terms: the member fees due and the student's current fees, each with
 * its totals. It loads when it opens and again when the language changes.
 */
export function FeeDetailsYrb({ child }: FeeDetailsYrbProps) {
  const fees = useFeesWithoutTerm(child);
  const { refetch } = fees;
  // Drops the promise of `refetch`, since the outcome is read from the query state. The callback
  // keeps its identity as long as `refetch` does.
  const reload = useCallback(() => void refetch(), [refetch]);
  useReloadOnLanguageChange(reload);

  const data = fees.data;
  let body: ReactNode;
  // The error is tested before the data, so a failed reload shows the failure even if earlier rows
  // are still held. While a retry runs, `isFetching` swaps the failure for the loader.
  if (fees.isError) body = fees.isFetching ? <FeeLoader /> : <FeeFailure onRetry={reload} />;
  else if (!data) body = <FeeLoader />;
  else if (data.memberRows.length === 0 && data.studentRows.length === 0) body = <NoFeesLine />;
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3, px: 1.5, pt: 2 }}>
        <GroupSection title="member_fee_due" columns={DUE_ONLY} rows={data.memberRows} totals={data.memberTotals} />
        <GroupSection
          title="student_fee_current_due"
          columns={EXPECTED_PAID_DUE}
          rows={data.studentRows}
          totals={data.studentTotals}
        />
      </Box>
    );
  return <FeePage>{body}</FeePage>;
}

/** One group: its heading bar, then its table, or "No Fee DUE" when it has no row. */
function GroupSection({
  title,
  columns,
  rows,
  totals,
}: {
  /**
   * Serves twice: as the key of the translated heading and, untranslated, as the `data-group`
   * attribute, which stays the same in each language.
   */
  title: MessageKey;
  columns: readonly FeeColumn[];
  rows: readonly FeeRow[];
  totals: Totals;
}) {
  const l10n = useL10n();
  return (
    <Box component="section" data-group={title}>
      <Typography
        component="h2"
        sx={{
          bgcolor: colors.indigo,
          color: roles.onAccent,
          fontWeight: 700,
          fontSize: 14,
          textAlign: 'center',
          py: 1.25,
          px: 1,
        }}
      >
        {l10n[title]}
      </Typography>
      {rows.length === 0 ? (
        <Typography sx={{ color: colors.green, fontSize: 14, fontWeight: 600, textAlign: 'center', py: 1.5 }}>
          {l10n.no_fee_due}
        </Typography>
      ) : (
        <FeeTable columns={columns} rows={rows} totals={totals} format={doubleText} look={{ kind: 'groups' }} />
      )}
    </Box>
  );
}
