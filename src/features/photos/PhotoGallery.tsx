import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface PhotoGalleryProps {
  schoolCode: string;
  schoolUrl: string;
  enrollmentNo: string;
  firstName: string;
  parentId: string;
}

/** The school's photo albums; the school URL comes second. */
export function PhotoGallery({ schoolCode, schoolUrl, enrollmentNo, firstName, parentId }: PhotoGalleryProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="PhotoGallery"
      title={l10n.photo_gallery}
      args={{ schoolCode, schoolUrl, enrollmentNo, firstName, parentId }}
    />
  );
}
