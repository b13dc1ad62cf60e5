/*
 * Passes the child's details and a localized title to the shared placeholder screen, and does no
 * loading or drawing of its own.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';
import type { ChildScreenArgs } from '../home/homeArgs';

export type SchoolMemoriesProps = ChildScreenArgs;

/** The school photo shoot: sample folder, memory book and candid prints. */
export function SchoolMemories({
  schoolCode,
  enrollmentNo,
  firstName,
  lastName,
  photoUrl,
  logoUrl,
  standardDesc,
  schoolName,
  schoolUrl,
  parentId,
}: SchoolMemoriesProps) {
  const l10n = useL10n();
  // The arguments are listed by name, so a prop added to the type reaches the placeholder only
  // when added here too.
  return (
    <FeaturePlaceholder
      name="SchoolMemories"
      title={l10n.school_memories}
      args={{
        schoolCode,
        enrollmentNo,
        firstName,
        lastName,
        photoUrl,
        logoUrl,
        standardDesc,
        schoolName,
        schoolUrl,
        parentId,
      }}
    />
  );
}
