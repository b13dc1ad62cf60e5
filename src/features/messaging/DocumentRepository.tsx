/*
 * Draws the shared FeaturePlaceholder under the localized document repository title; the props
 * pass through as args under their own names, so renaming a prop also renames its key there.
 */
import { FeaturePlaceholder } from '@/app/Placeholder';
import { useL10n } from '../../core/l10n';

export interface DocumentRepositoryProps {
  schoolCode: string;
  enrollmentNo: string;
  firstName: string;
  schoolUrl: string;
  parentId: string;
}

/** The child's documents by category. */
export function DocumentRepository({
  schoolCode,
  enrollmentNo,
  firstName,
  schoolUrl,
  parentId,
}: DocumentRepositoryProps) {
  const l10n = useL10n();
  return (
    <FeaturePlaceholder
      name="DocumentRepository"
      title={l10n.document_repository}
      args={{ schoolCode, enrollmentNo, firstName, schoolUrl, parentId }}
    />
  );
}
