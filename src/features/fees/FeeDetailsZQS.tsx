import { YearFeeSummary } from './termFees';
import type { FeeScreenProps } from './view';

export type FeeDetailsZQSProps = FeeScreenProps;

/** The fee summary of the ZQS school group, by academic year. */
export function FeeDetailsZQS(props: FeeDetailsZQSProps) {
  return <YearFeeSummary variant="zqs" {...props} />;
}
