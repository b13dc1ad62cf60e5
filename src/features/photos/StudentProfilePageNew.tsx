import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface StudentProfilePageNewProps {
  schoolCode: string;
  enrollmentNo: string;
  parentId: string;
  schoolUrl: string;
}

/** The student profile. */
export function StudentProfilePageNew({ schoolCode, enrollmentNo, parentId, schoolUrl }: StudentProfilePageNewProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="StudentProfilePageNew"
      title={l10n.student_profile}
      args={{ schoolCode, enrollmentNo, parentId, schoolUrl }}
    />
  );
}
