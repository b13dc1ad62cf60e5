/*
 * Passes its five props on unchanged to the shared placeholder, under the localized calendar
 * title; it keeps no state and makes no request to the school URL itself.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface SchoolCalendarProps {
  schoolCode: string;
  schoolUrl: string;
  enrollmentNo: string;
  firstName: string;
  parentId: string;
}

/** The school calendar; the school URL comes second. */
export function SchoolCalendar({ schoolCode, schoolUrl, enrollmentNo, firstName, parentId }: SchoolCalendarProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="SchoolCalendar"
      title={l10n.calendar}
      args={{ schoolCode, schoolUrl, enrollmentNo, firstName, parentId }}
    />
  );
}
