import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface StudentBusNotificationsProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  parentId: string;
}

/** The bus-service notifications. */
export function StudentBusNotifications({
  schoolCode,
  enrollmentNo,
  firstName,
  parentId,
}: StudentBusNotificationsProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="StudentBusNotifications"
      title={l10n.bus_notifications}
      args={{ schoolCode, enrollmentNo, firstName, parentId }}
    />
  );
}
