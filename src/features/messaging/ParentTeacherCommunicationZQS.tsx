import { useL10n } from '../../core/l10n';
import { FeaturePlaceholder } from '../home/tiles/FeaturePlaceholder';

export interface ParentTeacherCommunicationZQSProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  lastName: string;
  photoUrl: string;
  logoUrl: string;
  standardDesc: string;
  schoolName: string;
  schoolUrl: string;
  parentId: string;
}

/** Parent–teacher communication of the ZQS school group: threads with a teacher filter and compose. */
export function ParentTeacherCommunicationZQS({ schoolCode, enrollmentNo, firstName, lastName, photoUrl, logoUrl, standardDesc, schoolName, schoolUrl, parentId }: ParentTeacherCommunicationZQSProps) {
  const l10n = useL10n();
  return <FeaturePlaceholder name="ParentTeacherCommunicationZQS" title={l10n.communication} args={{ schoolCode, enrollmentNo, firstName, lastName, photoUrl, logoUrl, standardDesc, schoolName, schoolUrl, parentId }} />;
}
