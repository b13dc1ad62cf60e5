/*
 * Shows the shared placeholder under the assignment inbox title and hands it the page's arguments
 * unchanged, with only the title depending on the app's language; it keeps no state.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface StudentInboxAProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** The assignment inbox. */
export function StudentInboxA({ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }: StudentInboxAProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="StudentInboxA"
      title={l10n.assignment_inbox}
      args={{ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }}
    />
  );
}
