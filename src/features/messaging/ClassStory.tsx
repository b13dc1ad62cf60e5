/*
 * Passes the localized class story title and the five identifying props to FeaturePlaceholder,
 * which draws the whole screen; no state or request lives in this component.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface ClassStoryProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** The class story feed. */
export function ClassStory({ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }: ClassStoryProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="ClassStory"
      title={l10n.class_story}
      args={{ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }}
    />
  );
}
