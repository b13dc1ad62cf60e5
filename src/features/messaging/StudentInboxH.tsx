/*
 * Shows the shared placeholder under the homework inbox title, passing on the child's and school's
 * details as they came; the title follows the language and no state is kept.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface StudentInboxHProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** The homework inbox. */
export function StudentInboxH({ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }: StudentInboxHProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="StudentInboxH"
      title={l10n.homework_inbox}
      args={{ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }}
    />
  );
}
