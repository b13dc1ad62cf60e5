import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface WeeklyPlanZQSProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** The weekly plan of the ZQS school group, with search, subject and date-range filters. */
export function WeeklyPlanZQS({ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }: WeeklyPlanZQSProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="WeeklyPlanZQS"
      title={l10n.weekly_plan}
      args={{ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }}
    />
  );
}
