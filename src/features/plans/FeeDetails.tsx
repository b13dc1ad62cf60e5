import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface FeeDetailsProps {
  schoolCode: string;
  firstName: string;
  enrollmentNo: string;
  parentId: string;
  schoolUrl: string;
}

/** The fee summary; the first name comes second. */
export function FeeDetails({ schoolCode, firstName, enrollmentNo, parentId, schoolUrl }: FeeDetailsProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="FeeDetails"
      title={l10n.financial_summary}
      args={{ schoolCode, firstName, enrollmentNo, parentId, schoolUrl }}
    />
  );
}
