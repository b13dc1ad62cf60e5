import { useL10n } from '../../core/l10n';
import { FeaturePlaceholder } from '../home/tiles/FeaturePlaceholder';

export interface SchoolMemoriesProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  lastName: string;
  photoUrl: string;
  logoUrl: string;
  standardDesc: string;
  schoolName: string;
  schoolUrl: string;
  parentId: string;
}

/** The school photo shoot: sample folder, memory book and candid prints. */
export function SchoolMemories({ schoolCode, enrollmentNo, firstName, lastName, photoUrl, logoUrl, standardDesc, schoolName, schoolUrl, parentId }: SchoolMemoriesProps) {
  const l10n = useL10n();
  return <FeaturePlaceholder name="SchoolMemories" title={l10n.school_memories} args={{ schoolCode, enrollmentNo, firstName, lastName, photoUrl, logoUrl, standardDesc, schoolName, schoolUrl, parentId }} />;
}
