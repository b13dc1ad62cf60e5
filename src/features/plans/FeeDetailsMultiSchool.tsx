import type { FeeScreenProps } from './feesView';
import { YearFeeSummary } from './termFees';

export type FeeDetailsMultiSchoolProps = FeeScreenProps;

/** The fee summary across several schools, by academic year. */
export function FeeDetailsMultiSchool(props: FeeDetailsMultiSchoolProps) {
  return <YearFeeSummary variant="multiSchool" {...props} />;
}
