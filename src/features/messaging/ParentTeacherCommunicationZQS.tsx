import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';
import type { ChildScreenArgs } from '../home/homeArgs';

export type ParentTeacherCommunicationZQSProps = ChildScreenArgs;

/** Parent–teacher communication of the ZQS school group: threads with a teacher filter and compose. */
export function ParentTeacherCommunicationZQS({
  schoolCode,
  enrollmentNo,
  firstName,
  lastName,
  photoUrl,
  logoUrl,
  standardDesc,
  schoolName,
  schoolUrl,
  parentId,
}: ParentTeacherCommunicationZQSProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="ParentTeacherCommunicationZQS"
      title={l10n.communication}
      args={{
        schoolCode,
        enrollmentNo,
        firstName,
        lastName,
        photoUrl,
        logoUrl,
        standardDesc,
        schoolName,
        schoolUrl,
        parentId,
      }}
    />
  );
}
