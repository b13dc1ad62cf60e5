import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface StudentTrackTrekLinProps {
  schoolCode: string;
  enrollmentNo: string;
}

/** The live bus map fed by the bus-tracking service. */
export function StudentTrackTrekLin({ schoolCode, enrollmentNo }: StudentTrackTrekLinProps) {
  const l10n = useL10n();
  return <FeaturePlaceholder name="StudentTrackTrekLin" title={l10n.track_bus} args={{ schoolCode, enrollmentNo }} />;
}
