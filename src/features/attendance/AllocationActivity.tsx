/*
 * Hands its four props on as `args` to the shared placeholder, under a fixed name and a title in
 * the current language; it makes no request and keeps no state itself.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface AllocationActivityProps {
  schoolCode: string;
  enrollmentNo: string;
  parentId: string;
  schoolUrl: string;
}

/** The skills rating. */
export function AllocationActivity({ schoolCode, enrollmentNo, parentId, schoolUrl }: AllocationActivityProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="AllocationActivity"
      title={l10n.zq_class}
      args={{ schoolCode, enrollmentNo, parentId, schoolUrl }}
    />
  );
}
