/*
 * Renders the shared placeholder under the localized academic content title and hands it the five
 * school, pupil and parent props unchanged as args; the component loads nothing itself.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface AcademicContentProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** Academic content by subject. */
export function AcademicContent({ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }: AcademicContentProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="AcademicContent"
      title={l10n.academic_content_text}
      args={{ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }}
    />
  );
}
