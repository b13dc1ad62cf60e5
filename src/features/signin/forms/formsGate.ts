import { open } from '@/app/navigation';
import { registry } from '@/app/registry';
import { describeFailure, log } from '@/core/log';
import { KEY_ACTIVITY_CODE } from '@/core/preferenceKeys';
import { getPreferences } from '@/core/preferenceStore';
import type { StudentCardItem } from '../model';
import { type FormsChild, fetchGateDecision } from './api';
import { ParentConsentFromController } from './consentControllers';
import { setFormsAccount } from './formsAccount';
import { ParentMandatoryFormController } from './mandatoryFormControllers';

/** What the gate did: opened a page (a form or the child list), or left the screen as it was. */
type GateOutcome = 'consent' | 'mandatory' | 'students' | 'unchanged' | 'failed';

/** The registered controller of a type, or a new one (whose own start-up fetches). */
function controllerOf<T extends ParentConsentFromController | ParentMandatoryFormController>(
  type: new () => T,
  refresh: (controller: T) => Promise<void>,
): void {
  const existing = registry.maybeFind(type);
  if (existing) void refresh(existing);
  else registry.put(new type());
}

/**
 * The forms gate: asks the school which forms are pending and replaces the whole stack by the
 * consent-form list, the mandatory form or the child list. The school code, the school address and
 * the parent id belong to one account, and the form pages use the same three.
 *
 * A failed request, a malformed reply or an empty one leaves the screen as it is; the outcome
 * says so, for callers that need to react.
 */
export async function runFormsGate(
  parentId: string,
  students: StudentCardItem[],
  account: Omit<FormsChild, 'parentId'>,
): Promise<GateOutcome> {
  const schoolUrl = account.schoolUrl?.trim();
  if (!schoolUrl) return 'failed';
  const formsAccount = {
    schoolCode: account.schoolCode.trim().toUpperCase(),
    schoolUrl,
    parentId: parentId.trim().toUpperCase(),
  };
  let decision: Awaited<ReturnType<typeof fetchGateDecision>>;
  try {
    decision = await fetchGateDecision(formsAccount, formsAccount.parentId);
  } catch (error) {
    log.error(`Forms gate failed: ${describeFailure(error)}`);
    return 'failed';
  }
  switch (decision) {
    case 'PC': {
      setFormsAccount(formsAccount);
      await (await getPreferences()).setString(KEY_ACTIVITY_CODE, 'PC');
      void open('ParentConsentFormPage', {}, { how: 'replaceAll' });
      controllerOf(ParentConsentFromController, (c) => c.getParentMandatoryFormData());
      return 'consent';
    }
    case 'MF': {
      setFormsAccount(formsAccount);
      await (await getPreferences()).setString(KEY_ACTIVITY_CODE, 'MF');
      void open('ParentMandatoryForm', {}, { how: 'replaceAll' });
      controllerOf(ParentMandatoryFormController, (c) => c.getProfileLabelData());
      return 'mandatory';
    }
    case 'students':
      void open('StudentSelectionPage', { students }, { how: 'replaceAll' });
      return 'students';
    default:
      return 'unchanged';
  }
}

/**
 * The forms gate as the router and the log-in screens start it. It never fails: see
 * `runFormsGate` for its outcome.
 */
export async function getParentMandatoryFormCode(
  parentId: string,
  students: StudentCardItem[],
  account: Omit<FormsChild, 'parentId'>,
): Promise<void> {
  await runFormsGate(parentId, students, account);
}
