/*
 * Draws the shared placeholder with a localized title and passes the four props on as its `args`;
 * loading or logging activities is not done here, and no state is kept.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface StudentTrackerPageProps {
  schoolCode: string;
  enrollmentNo: string;
  parentId: string;
  schoolUrl: string;
}

/** The activity tracker: log and track the child's activities. */
export function StudentTrackerPage({ schoolCode, enrollmentNo, parentId, schoolUrl }: StudentTrackerPageProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="StudentTrackerPage"
      title={l10n.activity_tracker}
      args={{ schoolCode, enrollmentNo, parentId, schoolUrl }}
    />
  );
}
