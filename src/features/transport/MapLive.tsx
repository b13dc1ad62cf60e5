import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface MapLiveProps {
  schoolCode: string;
  enrollmentNo: string;
  targetUrl: string;
}

/** The live bus map, polling the tracking address `targetUrl`. */
export function MapLive({ schoolCode, enrollmentNo, targetUrl }: MapLiveProps) {
  const l10n = useL10n();
  return <FeaturePlaceholder name="MapLive" title={l10n.track_bus} args={{ schoolCode, enrollmentNo, targetUrl }} />;
}
