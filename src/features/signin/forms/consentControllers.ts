import { type Controller, registry } from '@/app/registry';
import { RequestError } from '@/core/http';
import { describeFailure, log } from '@/core/log';
import { Observable } from '@/core/observable';
import {
  getAcceptanceStatus,
  getActivityCode,
  getConsentFormId,
  getConsentFormText,
  getSchoolInfo,
} from '@/core/preferenceKeys';
import { fetchConsentForms, sendConsentAnswer } from './api';
import { requireFormsAccount } from './formsAccount';
import type { ConsentFormModel } from './model';
import { restartSignIn } from './restart';

/** Fetches and holds the consent forms that the parent has not answered yet. */
export class ParentConsentFromController implements Controller {
  /** The pending forms, as last fetched. */
  readonly consentForms = new Observable<ConsentFormModel[]>([]);
  /** True while the latest fetch is under way. */
  readonly isLoading = new Observable(true);
  /** True when the latest fetch failed. */
  readonly loadFailed = new Observable(false);
  schoolInfo: unknown[] = [];

  private fetchSeq = 0;
  private stopWatching: (() => void) | null = null;
  private restarted = false;
  private closed = false;

  onInit(): void {
    void this.getParentMandatoryFormData();
    void this.initialize();
  }

  onClose(): void {
    this.closed = true;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /**
   * Fetches the pending forms. A later fetch supersedes an earlier one still in flight; a failed
   * fetch keeps the list as it was.
   */
  async getParentMandatoryFormData(): Promise<void> {
    const seq = ++this.fetchSeq;
    this.isLoading.value = true;
    let forms: ConsentFormModel[] | null = null;
    let failed = false;
    try {
      forms = await fetchConsentForms(await requireFormsAccount());
    } catch (error) {
      failed = true;
      logLoadFailure(error);
    }
    if (seq !== this.fetchSeq) return;
    this.loadFailed.value = failed;
    // A fresh list every time, so every successful fetch notifies, also of an unchanged one.
    if (forms) this.consentForms.value = forms;
    this.isLoading.value = false;
  }

  async initialize(): Promise<void> {
    this.schoolInfo = (await getSchoolInfo()) ?? [];
  }

  /** Records an answer in the shared record at `position`; any other position changes nothing. */
  updateFormStatus(position: number, status: string | null): void {
    const forms = this.consentForms.value;
    if (!Number.isInteger(position) || position < 0 || position >= forms.length) return;
    forms[position].acceptanceStatus = status;
    this.consentForms.refresh();
  }

  /** The position of the form with this id in the list, or -1. */
  positionOf(consentFormId: number): number {
    return this.consentForms.value.findIndex((form) => form.consentFormId === consentFormId);
  }

  /**
   * Once no form is left, the sign-in restarts. One watcher per controller, however often the list
   * page asks; it restarts once.
   */
  watchForCompletion(): void {
    if (this.stopWatching || this.closed) return;
    this.stopWatching = this.consentForms.subscribe(() => {
      if (this.consentForms.value.length > 0 || this.restarted) return;
      this.restarted = true;
      log.info('Consent forms: none left to answer, the sign-in restarts');
      registry.delete(ParentConsentFromController);
      restartSignIn();
    });
  }
}

/** Sends the parent's answer to the open consent form. */
export class InsertParentConsentFormDetailController implements Controller {
  /** Nothing to load: it only sends. */
  onInit(): void {}

  /** 1 when the school accepted the answer, null otherwise (also when it could not be sent). */
  async insertUpdateParentConsentDetails(): Promise<1 | null> {
    try {
      const activityCode = await getActivityCode();
      const consentFormId = await getConsentFormId();
      const consentFormText = await getConsentFormText();
      const acceptanceStatus = await getAcceptanceStatus();
      const account = await requireFormsAccount();
      return await sendConsentAnswer(account, { activityCode, consentFormId, consentFormText, acceptanceStatus });
    } catch (error) {
      log.error(`Exception occurred: ${describeFailure(error)}`);
      return null;
    }
  }
}

/** "Failed to load data" for a refused status, "Exception occurred: ..." for anything else. */
export function logLoadFailure(error: unknown): void {
  if (error instanceof RequestError && error.kind === 'status') log.error(`Failed to load data: ${error.status}`);
  else log.error(`Exception occurred: ${describeFailure(error)}`);
}
