import { PlaceholderPage } from '../../app/Placeholder';
import type { StudentCardItem } from './model';

/** The child list (being built). */
export function StudentSelectionPage({ students }: { students: StudentCardItem[] }) {
  return <PlaceholderPage name="StudentSelectionPage" args={{ students }} />;
}
