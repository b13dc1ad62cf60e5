import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface FeeDetailsMultiSchoolProps {
  schoolCode: string;
  firstName: string;
  enrollmentNo: string;
  parentId: string;
  schoolUrl: string;
}

/** The fee summary across several schools. */
export function FeeDetailsMultiSchool({
  schoolCode,
  firstName,
  enrollmentNo,
  parentId,
  schoolUrl,
}: FeeDetailsMultiSchoolProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="FeeDetailsMultiSchool"
      title={l10n.financial_summary}
      args={{ schoolCode, firstName, enrollmentNo, parentId, schoolUrl }}
    />
  );
}
