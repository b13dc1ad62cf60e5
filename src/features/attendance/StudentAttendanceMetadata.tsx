import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface StudentAttendanceMetadataProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** The attendance calendar whose marks the school server describes. */
export function StudentAttendanceMetadata({
  schoolCode,
  enrollmentNo,
  firstName,
  schoolUrl,
  parentId,
}: StudentAttendanceMetadataProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="StudentAttendanceMetadata"
      title={l10n.attendance}
      args={{ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }}
    />
  );
}
