/*
 * Passes the school, the child's enrollment and first name, and the parent id on as `args` to the
 * shared placeholder, with a localized title; it fetches nothing and keeps no state itself.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface ApplyActivityProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** The activities open for application. */
export function ApplyActivity({ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }: ApplyActivityProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="ApplyActivity"
      title={l10n.apply_activity}
      args={{ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }}
    />
  );
}
