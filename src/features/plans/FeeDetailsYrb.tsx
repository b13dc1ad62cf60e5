/*
 * Passes the five props on unchanged to the shared placeholder, under a title taken from the app's
 * localized texts; it keeps no state and requests no data itself.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface FeeDetailsYrbProps {
  schoolCode: string;
  firstName: string;
  enrollmentNo: string;
  parentId: string;
  schoolUrl: string;
}

/** The fee summary of the YRB school. */
export function FeeDetailsYrb({ schoolCode, firstName, enrollmentNo, parentId, schoolUrl }: FeeDetailsYrbProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="FeeDetailsYrb"
      title={l10n.financial_summary}
      args={{ schoolCode, firstName, enrollmentNo, parentId, schoolUrl }}
    />
  );
}
