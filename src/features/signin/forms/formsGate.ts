import { createElement } from 'react';
import { Nav } from '../../../app/navigation';
import type { StudentCardItem } from '../model';
import { StudentSelectionPage } from '../StudentSelectionPage';

/** The school account whose values the gate uses together. */
export interface GateAccount {
  schoolCode: string;
  schoolUrl: string;
}

/**
 * The forms gate: asks the school which forms are pending and replaces the stack with the
 * consent-form list, the mandatory form or the child list. (Being built; for now it opens the
 * child list.)
 */
export async function getParentMandatoryFormCode(
  _parentId: string,
  students: StudentCardItem[],
  _account: GateAccount,
): Promise<void> {
  Nav.offAll(createElement(StudentSelectionPage, { students }), 'StudentSelectionPage');
}
