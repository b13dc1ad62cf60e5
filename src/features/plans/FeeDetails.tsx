import { useScreenQuery } from '@/app/query';
import { fixedTwoDecimals } from '@/core/numbers';
import { getFeeSummary } from './feesApi';
import { ZQV_AMOUNTS, zqvColumns } from './feesModel';
import { FeePage, type FeeScreenProps, type FeeTableLook } from './feesView';
import { TermFeeSummary } from './termFees';

export type FeeDetailsProps = FeeScreenProps;

/** Six columns at the most, each 22 per cent of the screen: the table scrolls sideways. */
const LOOK: FeeTableLook = { kind: 'terms', columnWidth: 22, scrollsSideways: true };

/**
 * The fee summary by terms: the columns follow the reply's two flags, and totals show with two
 * decimals. The first name comes second.
 */
export function FeeDetails({ schoolCode, firstName, enrollmentNo, parentId, schoolUrl }: FeeDetailsProps) {
  const summary = useScreenQuery(['feeSummaryZqv', schoolCode, enrollmentNo, schoolUrl], () =>
    getFeeSummary({ schoolCode, enrollmentNo, schoolUrl }),
  );
  return (
    <FeePage firstName={firstName} enrollmentNo={enrollmentNo} parentId={parentId}>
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
