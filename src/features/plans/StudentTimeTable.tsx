import { useL10n } from '../../core/l10n';
import { FeaturePlaceholder } from '../home/tiles/FeaturePlaceholder';

export interface StudentTimeTableProps {
  schoolCode: string;
  enrollmentNo: string;
  schoolUrl: string;
}

/** The child's timetable. */
export function StudentTimeTable({ schoolCode, enrollmentNo, schoolUrl }: StudentTimeTableProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="StudentTimeTable"
      title={l10n.time_table}
      args={{ schoolCode, enrollmentNo, schoolUrl }}
    />
  );
}
