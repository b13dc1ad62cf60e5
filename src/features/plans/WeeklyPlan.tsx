import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface WeeklyPlanProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** The weekly plan. */
export function WeeklyPlan({ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }: WeeklyPlanProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="WeeklyPlan"
      title={l10n.weekly_plan}
      args={{ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }}
    />
  );
}
