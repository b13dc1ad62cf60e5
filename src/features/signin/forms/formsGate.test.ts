// @vitest-environment node

import { consentForms, profileFields } from '@demo/fixtures/forms';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/app/navigation';
import { registry } from '@/app/registry';
import {
  addDBParentId,
  addDBSchoolCode,
  addDBSchoolUrl,
  KEY_ACCEPTANCE_STATUS,
  KEY_ACTIVITY_CODE,
  KEY_CONSENT_FORM_ID,
  KEY_CONSENT_FORM_TEXT,
} from '@/core/preferenceKeys';
import { preferences } from '@/core/preferenceStore';
import { setUpDemoWorld } from '@/test/demoWorld';
import { emptyStudentCardItem } from '../model';
import { InsertParentConsentFormDetailController, ParentConsentFromController } from './consentControllers';
import { clearFormsAccountForTests } from './formsAccount';
import { getParentMandatoryFormCode, runFormsGate } from './formsGate';
import { getNationalityData, ParentMandatoryFormController, submitFormDetails } from './mandatoryFormControllers';

/**
 * Runs the forms gate and the two form controllers against demo school servers, then checks which
 * page is on the stack and which requests reached which server. A test usually declares what is
 * pending for a parent, runs the gate and takes the controller from the registry. The registry,
 * the navigator and the gate's account are shared module state, so they are cleared before each
 * test. Stored identifiers point at a second school, which makes a request that bypasses the
 * gate's account visible in the journal.
 */
const world = setUpDemoWorld();
/**
 * Assigned in `beforeAll`, so helpers must read it when they are called, not while the module
 * loads.
 */
let demoUrl: string;
/**
 * The gate hands these cards on to the child list without reading them; the school code it sends
 * comes from its `account` argument.
 */
const cards = [{ ...emptyStudentCardItem(), firstName: 'Sara', schoolCode: 'DEMO' }];
const op = (name: string) => `/SulkaApp/quorvale/${name}`;

beforeAll(() => {
  demoUrl = world.schoolUrl('DEMO');
});

beforeEach(async () => {
  registry.reset();
  navigatorKey.resetForTests();
  // An account left from an earlier test would win over the stored identifiers in
  // `resolveFormsAccount`, and requests sent before the gate runs would go to the wrong school.
  clearFormsAccountForTests();
  // A single entry named "router" is the starting stack; the failure tests look for exactly this
  // entry to prove that no page was opened.
  navigatorKey.push('router', { name: 'StudentSelectionPage' });
  // The stored identifiers describe another school's account, as after a router with two schools.
  await addDBSchoolCode('NOOR');
  await addDBSchoolUrl(world.schoolUrl('NOOR'));
  await addDBParentId('P77');
  // Besides keeping the output quiet, this spy is what the last test of the file reads to check
  // the logged status.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The default school and parent are spelled as the gate sends them after trimming and
 * upper-casing, so the state set here applies to the gate's request.
 */
async function pending(code: 'none' | 'PC' | 'MF', schoolCode = 'DEMO', parentId = 'P55'): Promise<void> {
  const res = await fetch(`${world.schoolUrl(schoolCode)}/__demo/forms`, {
    method: 'POST',
    body: JSON.stringify({ schoolCode, parentId, code }),
  });
  // Fails at the set-up itself; otherwise a refused set-up would show up later as a puzzling gate
  // outcome.
  expect(res.status).toBe(200);
}

/**
 * `runFormsGate` trims and upper-cases the codes: " p55 " goes out as "P55" and "demo" as "DEMO".
 */
const gate = () => runFormsGate(' p55 ', cards, { schoolCode: 'demo', schoolUrl: demoUrl });
const journalOf = (name: string) => world.journal.filter((e) => e.path === op(name));
const topName = () => navigatorKey.top?.name;

describe('the forms gate', () => {
  it('sends one account with a token and opens the child list again when nothing is pending', async () => {
    expect(await gate()).toBe('students');
    expect(topName()).toBe('StudentSelectionPage');
    // `replaceAll` drops the "router" entry, so one page remains instead of two.
    expect(navigatorKey.stack).toHaveLength(1);
    expect(navigatorKey.top?.viaRegistry).toBe(true);
    // The activity code is written only in the "PC" and "MF" branches, so this outcome leaves the
    // key unset.
    expect(preferences().getString(KEY_ACTIVITY_CODE)).toBeUndefined();
    // Compares the whole journal in order: the token is fetched before the gate's request, and any
    // extra request would fail the test.
    expect(world.journal.map((e) => e.path)).toEqual(['/QuorVale/static/token', op('getParentMandatoryFormCode')]);
    expect(journalOf('getParentMandatoryFormCode')[0]).toMatchObject({
      server: 'schoolA',
      hasAccessToken: true,
      fields: [
        ['school_code', 'DEMO'],
        ['parent_id', 'P55'],
      ],
    });
  });

  it('opens the consent list and loads it for the same account', async () => {
    await pending('PC');
    // This wrapper waits for the gate but drops its outcome, hence `undefined` even though a page
    // was opened.
    await expect(
      getParentMandatoryFormCode(' p55 ', cards, { schoolCode: 'DEMO', schoolUrl: demoUrl }),
    ).resolves.toBeUndefined();
    expect(topName()).toBe('ParentConsentFormPage');
    expect(navigatorKey.stack).toHaveLength(1);
    expect(preferences().getString(KEY_ACTIVITY_CODE)).toBe('PC');
    const controller = registry.find(ParentConsentFromController);
    // `isLoading` starts as true, so this wait cannot pass before the controller's start-up fetch
    // has ended.
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(controller.consentForms.value.map((f) => f.formName)).toEqual(consentForms.map((f) => f.form_name));
    expect(journalOf('getParentMandatoryFormData')[0]).toMatchObject({
      server: 'schoolA',
      hasAccessToken: false,
      fields: [
        ['school_code', 'DEMO'],
        ['parent_id', 'P55'],
      ],
    });
  });

  it('refreshes a controller that is already registered instead of adding one', async () => {
    await pending('MF');
    // No gate has run yet, so this start-up fetch falls back to the stored identifiers and goes to
    // the other school.
    const early = registry.put(new ParentMandatoryFormController());
    await vi.waitFor(() => expect(early.isLoading.value).toBe(false));
    expect(await gate()).toBe('mandatory');
    expect(topName()).toBe('ParentMandatoryForm');
    expect(preferences().getString(KEY_ACTIVITY_CODE)).toBe('MF');
    expect(registry.find(ParentMandatoryFormController)).toBe(early);
    // The gate starts the refresh without awaiting it, so the second request may be recorded only
    // after the gate has returned.
    await vi.waitFor(() => expect(journalOf('getProfileLabelData')).toHaveLength(2));
    await vi.waitFor(() => expect(early.isLoading.value).toBe(false));
    expect(early.formFields.value).toHaveLength(profileFields.length);
    // The first entry is the early start-up fetch, the second the refresh after `setFormsAccount`
    // switched the account.
    expect(journalOf('getProfileLabelData').map((e) => e.server)).toEqual(['schoolB', 'schoolA']);
    expect(journalOf('getProfileLabelData')[1].fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['formCode', 'PPP'],
      ['actionFlag', 'V'],
    ]);
  });

  // Two of these replies carry "PC" in their body, yet must not open the consent list: one has a
  // refused status, the other is an object where a list belongs. The gate returns from its catch
  // before it sets an account or opens a page.
  it.each([
    ['a status 500', { status: 500, body: '[{"activity_code":"PC"}]' }],
    ['a reply that is not JSON', { body: '<html>' }],
    ['an object', { body: '{"activity_code":"PC"}' }],
    ['no connection', { drop: true }],
  ])('leaves the screen as it is on %s', async (_name, fault) => {
    world.schoolA.addFault({ path: op('getParentMandatoryFormCode'), ...fault });
    expect(await gate()).toBe('failed');
    expect(navigatorKey.stack.map((p) => p.element)).toEqual(['router']);
  });

  it('leaves the screen as it is on an empty list, and sends nothing without an address', async () => {
    world.schoolA.addFault({ path: op('getParentMandatoryFormCode'), body: '[]' });
    // An empty list is a valid reply without a decision, so it ends in the `default` branch and
    // not in the catch.
    expect(await gate()).toBe('unchanged');
    // The blank address trims to an empty text and the gate returns before any request, which is
    // why the journal count below stays at one.
    expect(await runFormsGate('P55', cards, { schoolCode: 'DEMO', schoolUrl: ' ' })).toBe('failed');
    expect(navigatorKey.stack.map((p) => p.element)).toEqual(['router']);
    expect(journalOf('getParentMandatoryFormCode')).toHaveLength(1);
  });
});

describe('the consent controller', () => {
  // Returns the controller with its start-up fetch finished, so the fetches that a test starts
  // itself are the only ones left to consider.
  async function openConsent(): Promise<ParentConsentFromController> {
    await pending('PC');
    await gate();
    const controller = registry.find(ParentConsentFromController);
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    return controller;
  }

  it('restarts the sign-in once, when no form is left', async () => {
    const controller = await openConsent();
    controller.watchForCompletion();
    // The second call finds `stopWatching` set and returns, so there is still one subscription.
    controller.watchForCompletion();
    // This fetch notifies the watcher too, but forms are still pending, so it does not restart
    // anything.
    await controller.getParentMandatoryFormData();
    expect(topName()).toBe('ParentConsentFormPage');

    // Two uses are needed: one for the empty list that triggers the restart, one for the fetch
    // after it.
    world.schoolA.addFault({ path: op('getParentMandatoryFormData'), body: '[]', times: 2 });
    await controller.getParentMandatoryFormData();
    expect(topName()).toBe('SplashApp');
    const splash = navigatorKey.top;
    expect((splash!.element as { props: { mode: string } }).props.mode).toBe('true');
    expect(registry.isRegistered(ParentConsentFromController)).toBe(false);
    // Later empty lists change nothing.
    await controller.getParentMandatoryFormData();
    // Compared by identity, because a second restart would also leave a page named "SplashApp" on
    // top.
    expect(navigatorKey.top).toBe(splash);
  });

  it('keeps the list on a failed fetch and says it failed, without restarting', async () => {
    const controller = await openConsent();
    controller.watchForCompletion();
    const before = controller.consentForms.value;
    // The status 500 carries an empty list, which would restart the sign-in if the status were
    // ignored. The second body is a list whose record has an id but none of the required texts, so
    // the whole reply is refused.
    for (const fault of [{ status: 500, body: '[]' }, { body: '[{"consent_form_id":1}]' }, { drop: true }]) {
      world.schoolA.addFault({ path: op('getParentMandatoryFormData'), ...fault });
      await controller.getParentMandatoryFormData();
      expect(controller.consentForms.value).toBe(before);
      expect(controller.loadFailed.value).toBe(true);
      expect(controller.isLoading.value).toBe(false);
    }
    expect(topName()).toBe('ParentConsentFormPage');
  });

  it('lets a later fetch supersede an earlier one still in flight', async () => {
    const controller = await openConsent();
    world.schoolA.addFault({ path: op('getParentMandatoryFormData'), body: '[]', delayMs: 150 });
    // The start-up fetch took sequence number 1, so this one gets 2 and the next gets 3. When the
    // delayed empty list arrives, 2 no longer equals `fetchSeq` and the reply is dropped.
    const slow = controller.getParentMandatoryFormData();
    const fast = controller.getParentMandatoryFormData();
    await Promise.all([slow, fast]);
    expect(controller.consentForms.value).toHaveLength(consentForms.length);
  });

  it('records answers only at positions inside the list', async () => {
    const controller = await openConsent();
    const seen = vi.fn();
    controller.consentForms.subscribe(seen);
    controller.updateFormStatus(1, 'C');
    expect(controller.consentForms.value[1].acceptanceStatus).toBe('C');
    expect(seen).toHaveBeenCalledTimes(1);
    // The list holds two forms, so position 2 is just past its end; neither this call nor the one
    // with -1 notifies.
    controller.updateFormStatus(2, 'Y');
    controller.updateFormStatus(-1, 'Y');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(controller.positionOf(102)).toBe(1);
    expect(controller.positionOf(7)).toBe(-1);
  });

  it('sends the stored answer upper-cased and reads only the number 1 as accepted', async () => {
    // Running the gate first matters: it stores the activity code "PC" and sets the account that
    // the answer is sent for.
    await openConsent();
    const store = preferences();
    await store.setString(KEY_CONSENT_FORM_ID, '101');
    await store.setString(KEY_CONSENT_FORM_TEXT, '<p>Trip</p>');
    await store.setString(KEY_ACCEPTANCE_STATUS, 'y');
    const insert = registry.put(new InsertParentConsentFormDetailController());
    expect(await insert.insertUpdateParentConsentDetails()).toBe(1);
    expect(journalOf('insertUpdateStudentConsentDetails')[0]).toMatchObject({
      hasAccessToken: false,
      fields: [
        ['school_code', 'DEMO'],
        ['user_id', 'P55'],
        ['activity_code', 'PC'],
        ['consentFormId', '101'],
        ['consentFormText', '<P>TRIP</P>'],
        ['acceptanceStatus', 'Y'],
        ['isLastConsent', 'N'],
      ],
    });
    // None of these counts as accepted: a 1 in quotes is a text, a 1 with status 500 is refused,
    // and the last two give no JSON at all.
    for (const fault of [{ body: '"1"' }, { status: 500, body: '1' }, { body: 'OK' }, { drop: true }]) {
      world.schoolA.addFault({ path: op('insertUpdateStudentConsentDetails'), ...fault });
      expect(await insert.insertUpdateParentConsentDetails()).toBeNull();
    }
  });
});

describe('the mandatory form controllers', () => {
  it('submits the entries, after which the gate lets the parent through', async () => {
    await pending('MF');
    await gate();
    const controller = registry.find(ParentMandatoryFormController);
    await vi.waitFor(() => expect(controller.formFields.value).toHaveLength(profileFields.length));
    // Takes the first and the fourth field; the others keep a null value and do not appear in
    // `updatedDetails`.
    const [name, , , nationality] = controller.formFields.value;
    name.fieldValue = 'Ahmed Ali';
    nationality.fieldValue = 'AE';
    expect(await submitFormDetails(controller.formFields.value)).toBe(1);
    // Each entry is the field's id, "$^$", the value and "$#$", so the last entry ends with a
    // separator as well.
    expect(journalOf('submitFormDetails')[0].fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['formCode', 'PPP'],
      ['userType', 'P'],
      ['tokenSep1', '$^$'],
      ['tokenSep2', '$#$'],
      ['parentId', 'P55'],
      ['updatedDetails', 'father_name$^$Ahmed Ali$#$father_nationality$^$AE$#$'],
    ]);
    expect(await gate()).toBe('students');

    world.schoolA.addFault({ path: op('submitFormDetails'), body: '"1"' });
    expect(await submitFormDetails(controller.formFields.value)).toBeNull();
  });

  it('keeps the entries when the definitions arrive again, and the old ones on a failed fetch', async () => {
    await pending('MF');
    await gate();
    const controller = registry.find(ParentMandatoryFormController);
    await vi.waitFor(() => expect(controller.formFields.value).toHaveLength(profileFields.length));
    controller.formFields.value[0].text = 'Ahmed';
    controller.formFields.value[0].fieldValue = 'Ahmed';
    await controller.getProfileLabelData();
    expect(controller.formFields.value[0]).toMatchObject({ text: 'Ahmed', fieldValue: 'Ahmed' });

    const before = controller.formFields.value;
    // A definition with nothing but an id lacks the required texts, so the reader throws and the
    // controller keeps its list.
    world.schoolA.addFault({ path: op('getProfileLabelData'), body: '[{"f_id":"x"}]' });
    await controller.getProfileLabelData();
    expect(controller.formFields.value).toBe(before);
    expect(controller.loadFailed.value).toBe(true);
  });

  it('gives the options of a query, and none when they cannot be had', async () => {
    await pending('MF');
    await gate();
    expect((await getNationalityData('NATIONALITY')).map((o) => o.optionId)).toEqual(['AE', 'IN', 'EG', 'SA']);
    expect(journalOf('getNationalityData')[0].fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['parentId', 'P55'],
      ['query', 'NATIONALITY'],
    ]);
    // Plain objects inherit a member of this name, so a lookup by query that did not check for own
    // keys would find something here instead of no options.
    expect(await getNationalityData('constructor')).toEqual([]);
    world.schoolA.addFault({ path: op('getNationalityData'), status: 404, body: '{}' });
    expect(await getNationalityData('NATIONALITY')).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Failed to load data: 404');
  });
});
