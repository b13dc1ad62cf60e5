/*
 * Passes the child's and the school's details on unchanged to the shared placeholder, under the
 * localized progress card title; it keeps no state and requests no data itself.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface ProgressCardProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** The progress cards, with PDF viewing and sharing. */
export function ProgressCard({ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }: ProgressCardProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="ProgressCard"
      title={l10n.progress_card}
      args={{ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }}
    />
  );
}
