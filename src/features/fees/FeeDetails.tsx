import { fixedTwoDecimals } from '@/core/numbers';
import { ZQV_AMOUNTS, zqvColumns } from './model';
import { useFeeSummary } from './queries';
import { TermFeeSummary } from './termFees';
import { FeePage, type FeeScreenProps, type FeeTableLook } from './view';

export type FeeDetailsProps = FeeScreenProps;

/** Six columns at the most, each 22 per cent of the screen: the table scrolls sideways. */
const LOOK: FeeTableLook = { kind: 'terms', columnWidth: 22, scrollsSideways: true };

/**
 * The fee summary by terms: the columns follow the reply's two flags, and totals show with two
 * decimals. The first name comes second.
 */
export function FeeDetails({ child }: FeeDetailsProps) {
  const summary = useFeeSummary(child);
  return (
    <FeePage>
      <TermFeeSummary
        query={summary}
        amounts={ZQV_AMOUNTS}
        columnsOf={zqvColumns}
        format={fixedTwoDecimals}
        look={LOOK}
      />
    </FeePage>
  );
}
