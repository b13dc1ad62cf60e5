import type { Controller } from '@/app/registry';
import { describeFailure, log } from '@/core/log';
import { Observable } from '@/core/observable';
import { fetchDropdownOptions, fetchProfileLabels, submitProfileForm } from './api';
import { logLoadFailure } from './consentControllers';
import { requireFormsAccount } from './formsAccount';
import { carryOverValues, type DropdownOption, type ParentFormField } from './model';

/** Fetches and holds the definitions of the mandatory profile form, and the parent's entries. */
export class ParentMandatoryFormController implements Controller {
  /** The form's fields in reply order; the form page writes their values. */
  readonly formFields = new Observable<ParentFormField[]>([]);
  /** True while the latest fetch is under way. */
  readonly isLoading = new Observable(true);
  /** True when the latest fetch failed. */
  readonly loadFailed = new Observable(false);

  private fetchSeq = 0;

  onInit(): void {
    void this.getProfileLabelData();
  }

  /**
   * Fetches the definitions. What the parent entered stays with the field of the same `fId`; a
   * failed fetch keeps the fields as they were; a later fetch supersedes an earlier one.
   */
  async getProfileLabelData(): Promise<void> {
    const seq = ++this.fetchSeq;
    this.isLoading.value = true;
    let fields: ParentFormField[] | null = null;
    try {
      fields = await fetchProfileLabels(await requireFormsAccount());
    } catch (error) {
      logLoadFailure(error);
    }
    if (seq !== this.fetchSeq) return;
    this.loadFailed.value = fields === null;
    if (fields) this.formFields.value = carryOverValues(this.formFields.value, fields);
    this.isLoading.value = false;
  }
}

/**
 * Sends the mandatory profile form: 1 when the school accepted it, null otherwise (also when it
 * could not be sent). Never fails.
 */
export async function submitFormDetails(fields: readonly ParentFormField[]): Promise<1 | null> {
  try {
    return await submitProfileForm(await requireFormsAccount(), fields);
  } catch (error) {
    log.error(`Exception occurred: ${describeFailure(error)}`);
    return null;
  }
}

/** The options of a drop-down field; an empty list when they cannot be had. Never fails. */
export async function getNationalityData(query: string): Promise<DropdownOption[]> {
  try {
    return await fetchDropdownOptions(await requireFormsAccount(), query);
  } catch (error) {
    logLoadFailure(error);
    return [];
  }
}
