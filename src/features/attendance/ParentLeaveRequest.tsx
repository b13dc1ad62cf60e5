/*
 * Forwards its five props unchanged as `args` to the shared placeholder, under a localized title;
 * props are matched by name, so their order has no effect on what is passed, and nothing is
 * fetched here.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface ParentLeaveRequestProps {
  parentId: string;
  enrollmentNo: string;
  schoolCode: string;
  firstName: string;
  schoolUrl: string;
}

/** The leave request; the parent id comes first. */
export function ParentLeaveRequest({
  parentId,
  enrollmentNo,
  schoolCode,
  firstName,
  schoolUrl,
}: ParentLeaveRequestProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="ParentLeaveRequest"
      title={l10n.parent_leave_request}
      args={{ parentId, enrollmentNo, schoolCode, firstName, schoolUrl }}
    />
  );
}
