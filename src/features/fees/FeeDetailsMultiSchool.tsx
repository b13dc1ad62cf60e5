import { YearFeeSummary } from './termFees';
import type { FeeScreenProps } from './view';

export type FeeDetailsMultiSchoolProps = FeeScreenProps;

/** The fee summary across several schools, by academic year. */
export function FeeDetailsMultiSchool(props: FeeDetailsMultiSchoolProps) {
  return <YearFeeSummary variant="multiSchool" {...props} />;
}
