import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface DispersalScreenProps {
  schoolUrl: string;
  schoolCode: string;
  parentId: string;
}

/** The start of the gate dispersal; the school URL comes first. */
export function DispersalScreen({ schoolUrl, schoolCode, parentId }: DispersalScreenProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="DispersalScreen"
      title={l10n.dispersal_sulka}
      args={{ schoolUrl, schoolCode, parentId }}
    />
  );
}
