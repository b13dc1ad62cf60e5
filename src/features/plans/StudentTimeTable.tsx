/*
 * Passes its three props on unchanged to the shared placeholder, under the localized timetable
 * title; unlike its sibling screens it takes no first name or parent id.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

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
