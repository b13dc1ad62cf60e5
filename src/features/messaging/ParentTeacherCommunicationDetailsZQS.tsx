import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '@/core/l10n';
import type { ParentTeacherSingleCommunication } from './model';

export interface ParentTeacherCommunicationDetailsZQSProps {
  communication: ParentTeacherSingleCommunication;
  /** The thread type; "G" marks a group thread. */
  communicationType: string;
  enrollmentNo: string;
  /** The child's display name for the header ("" when push routing opens the thread). */
  studentName: string;
  parentId: string;
  /** The thread id on the school server. */
  ptcMasterId: string;
  schoolCode: string;
  schoolUrl: string;
  /** "true" when push routing opened the thread. */
  flag?: string | null;
  subject_name?: string | null;
  teacher_name?: string | null;
}

/** One conversation of the ZQS school group's parent–teacher messaging. */
export function ParentTeacherCommunicationDetailsZQS({
  communication,
  communicationType,
  enrollmentNo,
  studentName,
  parentId,
  ptcMasterId,
  schoolCode,
  schoolUrl,
  flag,
  subject_name,
  teacher_name,
}: ParentTeacherCommunicationDetailsZQSProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="ParentTeacherCommunicationDetailsZQS"
      title={l10n.communication}
      args={{
        communication,
        communicationType,
        enrollmentNo,
        studentName,
        parentId,
        ptcMasterId,
        schoolCode,
        schoolUrl,
        flag,
        subject_name,
        teacher_name,
      }}
    />
  );
}
