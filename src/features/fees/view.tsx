import { Box, type SxProps, type Theme, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { type Child, useChild } from '@/app/child';
import { AppLoader } from '@/app/loaders';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { FailureView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import type { FeeColumn, FeeRow, Totals } from './model';

/**
 * The parts the four fee summaries share: the page frame with its header, the loader, failure and
 * empty views of the body, and the fee table.
 */

/** What every fee summary is opened with. */
export interface FeeScreenProps {
  child: Child;
}

/** "Financial Summary" over the child's line and today's date; the back arrow closes the page. */
export function FeePage({ children }: { children: ReactNode }) {
  const l10n = useL10n();
  const child = useChild();
  const close = useClose();
  return (
    <PageFrame
      scroll={false}
      header={<PageHeader title={l10n.financial_summary} child={child} status="date" onBack={() => close()} />}
    >
      <Box
        component="main"
        data-testid="fee-body"
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'none', pb: 3 }}
      >
        {children}
      </Box>
    </PageFrame>
  );
}

/** The loader of a body that has no reply yet, centred in the screen's height less 150 points. */
export function FeeLoader() {
  return (
    <Box sx={{ height: 'calc(100dvh - 150px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppLoader />
    </Box>
  );
}

/** "Something went wrong!" with "Try again", where the body's content would be. */
export function FeeFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ height: 'calc(100dvh - 150px)', display: 'flex' }}>
      <FailureView onRetry={onRetry} />
    </Box>
  );
}

/** "No Fees Data available", 120 points from the start edge in a band 400 points high. */
export function NoFeesLine() {
  const l10n = useL10n();
  return (
    <Box sx={{ height: 400, display: 'flex', alignItems: 'center', paddingInlineStart: '120px', paddingInlineEnd: 2 }}>
      <Typography sx={{ fontSize: 16, color: roles.text }}>{l10n.no_fees_data_available}</Typography>
    </Box>
  );
}

/** Loads again when the app's language changes (the whole page redraws in the other language). */
export function useReloadOnLanguageChange(reload: () => unknown): void {
  const language = useL10n().localeName;
  const seen = useRef(language);
  useEffect(() => {
    if (seen.current === language) return;
    seen.current = language;
    reload();
  }, [language, reload]);
}

/**
 * How a fee table looks. `terms`: the cards' tables, every column `columnWidth` per cent of the
 * screen wide, bold figures. `groups`: the member and student tables, the columns sharing the width,
 * white on indigo above black on light grey.
 */
export type FeeTableLook = { kind: 'terms'; columnWidth: number; scrollsSideways: boolean } | { kind: 'groups' };

export interface FeeTableProps {
  columns: readonly FeeColumn[];
  rows: readonly FeeRow[];
  totals: Totals;
  /** The text of a total. */
  format: (total: number) => string;
  look: FeeTableLook;
}

const cell = { px: 0.5, py: 1, textAlign: 'center', verticalAlign: 'middle', overflowWrap: 'anywhere' } as const;

/** Cells of one colour side by side, with no hairline between them at fractional pixel edges. */
const seamless = (color: string) => ({ bgcolor: color, boxShadow: `1px 0 0 ${color}, -1px 0 0 ${color}` });

interface LookStyles {
  frame: SxProps<Theme>;
  table: SxProps<Theme>;
  header: SxProps<Theme>;
  row: SxProps<Theme>;
  feeType: SxProps<Theme>;
  amount: SxProps<Theme>;
}

function lookStyles(look: FeeTableLook): LookStyles {
  if (look.kind === 'groups') {
    return {
      frame: { overflow: 'hidden' },
      table: { width: '100%', borderCollapse: 'separate', borderSpacing: '0 2px', '& th, & td': cell },
      header: { color: roles.onAccent, fontWeight: 700, '& th': seamless(colors.indigo) },
      row: { color: colors.black, '& td': seamless(colors.paleGround) },
      feeType: {},
      amount: {},
    };
  }
  const width = `${look.columnWidth}vw`;
  return {
    frame: { overflowX: look.scrollsSideways ? 'auto' : 'hidden', overscrollBehavior: 'none' },
    table: {
      borderCollapse: 'collapse',
      mx: look.scrollsSideways ? 0 : 'auto',
      '& th, & td': { ...cell, width },
      '& tfoot tr': { borderTop: `1px solid ${colors.previewBlock}` },
    },
    header: { borderBottom: `1px solid ${colors.previewBlock}` },
    row: { borderBottom: `1px solid ${colors.hover}` },
    feeType: { fontSize: 10, fontWeight: 700 },
    amount: { fontWeight: 700 },
  };
}

/** The fee table: "Fee Type" and the amount columns, one line per fee row, then the totals line. */
export function FeeTable({ columns, rows, totals, format, look }: FeeTableProps) {
  const l10n = useL10n();
  const styles = lookStyles(look);
  const width = look.kind === 'terms' ? `${(columns.length + 1) * look.columnWidth}vw` : '100%';
  return (
    <Box sx={styles.frame}>
      <Box
        component="table"
        sx={[{ tableLayout: 'fixed', width, fontSize: 12, color: roles.text }, styles.table] as SxProps<Theme>}
      >
        <thead>
          <Box component="tr" sx={styles.header}>
            <th>{l10n.fee_type}</th>
            {columns.map((column) => (
              <th key={column.key}>{l10n[column.title]}</th>
            ))}
          </Box>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one reply, in reply order
            <Box component="tr" key={index} sx={styles.row}>
              <Box component="td" sx={styles.feeType}>
                {row.feeType}
              </Box>
              {columns.map((column) => (
                <Box component="td" key={column.key} sx={styles.amount}>
                  {row.amounts[column.key]}
                </Box>
              ))}
            </Box>
          ))}
        </tbody>
        <tfoot>
          <Box component="tr" data-testid="fee-totals" sx={{ color: colors.black }}>
            <Box component="th" scope="row">
              {l10n.total}
            </Box>
            {columns.map((column) => (
              <Box component="td" key={column.key} sx={{ fontWeight: 700 }}>
                {format(totals[column.key] ?? 0)}
              </Box>
            ))}
          </Box>
        </tfoot>
      </Box>
    </Box>
  );
}
