import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface StudentAttendanceProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** The monthly attendance calendar. */
export function StudentAttendance({
  schoolCode,
  enrollmentNo,
  firstName,
  schoolUrl,
  parentId,
}: StudentAttendanceProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="StudentAttendance"
      title={l10n.attendance}
      args={{ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }}
    />
  );
}
