import type { FeeScreenProps } from './feesView';
import { YearFeeSummary } from './termFees';

export type FeeDetailsZQSProps = FeeScreenProps;

/** The fee summary of the ZQS school group, by academic year. */
export function FeeDetailsZQS(props: FeeDetailsZQSProps) {
  return <YearFeeSummary variant="zqs" {...props} />;
}
