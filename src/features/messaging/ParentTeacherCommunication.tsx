import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface ParentTeacherCommunicationProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** Parent–teacher communication with the child's teachers. */
export function ParentTeacherCommunication({
  schoolCode,
  enrollmentNo,
  firstName,
  schoolUrl,
  parentId,
}: ParentTeacherCommunicationProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="ParentTeacherCommunication"
      title={l10n.communication}
      args={{ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }}
    />
  );
}
