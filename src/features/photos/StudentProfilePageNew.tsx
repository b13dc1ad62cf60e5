import { useL10n } from '../../core/l10n';
import { FeaturePlaceholder } from '../home/tiles/FeaturePlaceholder';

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
