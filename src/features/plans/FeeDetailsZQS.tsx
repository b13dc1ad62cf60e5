import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface FeeDetailsZQSProps {
  schoolCode: string;
  firstName: string;
  enrollmentNo: string;
  parentId: string;
  schoolUrl: string;
}

/** The fee summary of the ZQS school group. */
export function FeeDetailsZQS({ schoolCode, firstName, enrollmentNo, parentId, schoolUrl }: FeeDetailsZQSProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="FeeDetailsZQS"
      title={l10n.financial_summary}
      args={{ schoolCode, firstName, enrollmentNo, parentId, schoolUrl }}
    />
  );
}
