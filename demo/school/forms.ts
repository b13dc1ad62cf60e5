import { consentForms, dropdownOptions, type PendingForms, profileFields } from '../fixtures/forms';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The forms gate of a school server: which forms a parent must answer (`getParentMandatoryFormCode`),
 * the consent forms and their answers, and the parents' profile form with its drop-down options.
 * What the app submits is kept for the run, so the gate answers "no form" once everything is
 * answered. `POST /__demo/forms {schoolCode, parentId, code}` chooses what a parent must answer;
 * a reset restores "no form" for everyone.
 */

export interface ConsentAnswerRecord {
  consentFormId: string;
  acceptanceStatus: string;
  activityCode: string;
  consentFormText: string;
  isLastConsent: string;
}

export interface FormsState {
  /** Chosen per "<SCHOOL>/<PARENT>". */
  pending: Map<string, PendingForms>;
  /** Consent answers per parent, by form id. */
  answers: Map<string, Map<string, ConsentAnswerRecord>>;
  /** Submitted profile forms per parent: the details as [fId, value] pairs. */
  profiles: Map<string, [string, string][]>;
}

const PROFILE_FORM_CODE = 'PPP';

function keyOf(schoolCode: string | undefined, parentId: string | undefined): string {
  return `${(schoolCode ?? '').trim().toUpperCase()}/${(parentId ?? '').trim().toUpperCase()}`;
}

/** Splits `updatedDetails` ("id$^$value$#$..."); null when it is not of that form. */
export function parseUpdatedDetails(text: string, inner = '$^$', outer = '$#$'): [string, string][] | null {
  if (text === '') return [];
  if (!text.endsWith(outer)) return null;
  const pairs: [string, string][] = [];
  for (const entry of text.slice(0, -outer.length).split(outer)) {
    const at = entry.indexOf(inner);
    if (at <= 0) return null;
    pairs.push([entry.slice(0, at), entry.slice(at + inner.length)]);
  }
  return pairs;
}

export function registerForms(server: DemoServer, _world: DemoWorld): FormsState {
  const state: FormsState = { pending: new Map(), answers: new Map(), profiles: new Map() };
  server.onReset(() => {
    state.pending.clear();
    state.answers.clear();
    state.profiles.clear();
  });

  const openConsentForms = (key: string) => {
    const answered = state.answers.get(key);
    return consentForms.filter((form) => !answered?.has(String(form.consent_form_id)));
  };

  server.on('/__demo/forms', (req) => {
    const body = JSON.parse(req.text || '{}') as { schoolCode?: string; parentId?: string; code?: PendingForms };
    if (body.code !== 'none' && body.code !== 'PC' && body.code !== 'MF') {
      return { status: 400, json: { error: 'code must be none, PC or MF' } };
    }
    const key = keyOf(body.schoolCode, body.parentId);
    state.pending.set(key, body.code);
    state.answers.delete(key);
    state.profiles.delete(key);
    return { json: { ok: true } };
  });

  server.on('/__demo/forms/submitted', (req) => {
    const key = keyOf(req.query.get('schoolCode') ?? '', req.query.get('parentId') ?? '');
    return {
      json: {
        answers: [...(state.answers.get(key)?.values() ?? [])],
        profile: state.profiles.get(key) ?? null,
      },
    };
  });

  server.on('/SulkaApp/quorvale/getParentMandatoryFormCode', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const key = keyOf(req.form.school_code, req.form.parent_id);
    const chosen = state.pending.get(key) ?? 'none';
    if (chosen === 'PC' && openConsentForms(key).length > 0) {
      return { json: [{ activity_code: 'PC' }, { activity_code: 0 }] };
    }
    if (chosen === 'MF' && !state.profiles.has(key)) {
      return { json: [{ activity_code: 0 }, { activity_code: 'MF' }] };
    }
    return { json: [{ activity_code: 0 }] };
  });

  server.on('/SulkaApp/quorvale/getParentMandatoryFormData', (req) => {
    const key = keyOf(req.form.school_code, req.form.parent_id);
    if ((state.pending.get(key) ?? 'none') !== 'PC') return { json: [] };
    return { json: openConsentForms(key) };
  });

  server.on('/SulkaApp/quorvale/insertUpdateStudentConsentDetails', (req) => {
    const f = req.form;
    const key = keyOf(f.school_code, f.user_id);
    const form = consentForms.find((c) => String(c.consent_form_id) === f.consentFormId);
    if (!form || !['Y', 'N', 'C'].includes(f.acceptanceStatus)) return { json: 0 };
    const answers = state.answers.get(key) ?? new Map<string, ConsentAnswerRecord>();
    answers.set(f.consentFormId, {
      consentFormId: f.consentFormId,
      acceptanceStatus: f.acceptanceStatus,
      activityCode: f.activity_code,
      consentFormText: f.consentFormText,
      isLastConsent: f.isLastConsent,
    });
    state.answers.set(key, answers);
    return { json: 1 };
  });

  server.on('/SulkaApp/quorvale/getProfileLabelData', (req) => {
    if (req.form.formCode !== PROFILE_FORM_CODE || req.form.actionFlag !== 'V') return { json: [] };
    return { json: profileFields };
  });

  server.on('/SulkaApp/quorvale/getNationalityData', (req) => {
    // The query is only ever a key into the fixtures.
    const options = Object.hasOwn(dropdownOptions, req.form.query) ? dropdownOptions[req.form.query] : undefined;
    if (!options) return { json: { nationalities: [], statusCode: 404 } };
    return { json: { nationalities: options, statusCode: 200 } };
  });

  server.on('/SulkaApp/quorvale/submitFormDetails', (req) => {
    const f = req.form;
    if (f.formCode !== PROFILE_FORM_CODE || f.userType !== 'P') return { json: 0 };
    const details = parseUpdatedDetails(f.updatedDetails ?? '', f.tokenSep1, f.tokenSep2);
    if (!details) return { json: 0 };
    state.profiles.set(keyOf(f.schoolCode, f.parentId), details);
    return { json: 1 };
  });

  return state;
}
