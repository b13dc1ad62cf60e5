/*
 * Signs in as P55 with forms pending and checks that the app holds the parent at them until they
 * are answered. signInWithPending brings a test to the gate's page, and the two page classes then
 * do the clicking and waiting on the consent screens and the profile form. What the parent entered
 * is compared with the fields the demo school received, read from the request journal. Both
 * completed flows end in expectRestartToChildList, which follows the app through its second start.
 */
import type { Locator, Page } from '@playwright/test';
import { consentForms } from '../demo/fixtures/forms';
import { parents } from '../demo/fixtures/world';
import type { DemoWorld } from '../demo/index';
import type { JournalEntry } from '../demo/lib/server';
import { expect, passSplash, test } from './fixtures';

/** The forms gate on the sign-in road: consent forms, the mandatory profile form, the restart. */

const [P55] = parents;
/**
 * Used both to find the answers in the journal and to build the path of an injected fault, so the
 * two cannot drift apart.
 */
const answerOp = 'insertUpdateStudentConsentDetails';

/**
 * Pages are stacked in the document and the last one is on top, so an older page of the same name
 * underneath is not picked up.
 */
const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

/**
 * The slash in front keeps out operations whose longer names merely end in the same letters.
 */
function requests(journal: JournalEntry[], operation: string): JournalEntry[] {
  return journal.filter((entry) => entry.path.endsWith(`/${operation}`));
}

/**
 * Without a request the result is an empty object, so the comparison fails on its fields instead
 * of throwing here. Of two fields with the same name the later one wins.
 */
function fieldsOf(entry: JournalEntry | undefined): Record<string, string> {
  return Object.fromEntries(entry?.fields ?? []);
}

async function expectTopPage(page: Page, name: string, timeout?: number) {
  await expect(page.locator('[data-page]').last()).toHaveAttribute('data-page', name, { timeout });
}

/** What the school asks of P55 at DEMO for this run. */
async function pendingForms(demo: DemoWorld, code: 'none' | 'PC' | 'MF') {
  const reply = await fetch(`${demo.schoolUrl('DEMO')}/__demo/forms`, {
    method: 'POST',
    body: JSON.stringify({ schoolCode: 'DEMO', parentId: 'P55', code }),
  });
  // fetch resolves on an error status too; without this check a refused setting would surface much
  // later, as a gate that does not open.
  expect(reply.ok).toBe(true);
}

/**
 * Typed by its keys: a further code accepted by signInWithPending would not compile until it has a
 * page here.
 */
const gatePages = { PC: 'ParentConsentFormPage', MF: 'ParentMandatoryForm' } as const;

/**
 * A fresh start with forms `code` pending for P55 at DEMO, the school code and P55's log-in: the
 * gate opens the page of those forms.
 */
async function signInWithPending(page: Page, openApp: () => Promise<void>, demo: DemoWorld, code: 'PC' | 'MF') {
  await openApp();
  // Posted while the splash is still up, so the setting is in place before the parent reaches the
  // log-in.
  await pendingForms(demo, code);
  await passSplash(page);
  const schoolCode = screen(page, 'SchoolCode');
  await schoolCode.getByLabel('School code').fill('DEMO');
  await schoolCode.getByRole('button', { name: 'SUBMIT' }).click();
  await expectTopPage(page, 'LoginPage');
  const login = screen(page, 'LoginPage');
  await login.getByLabel('Username').fill('P55');
  await login.getByLabel('Password').fill(P55.password);
  // Names match as substrings by default; `exact` keeps any other button whose name contains
  // "login" from making the choice ambiguous.
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expectTopPage(page, gatePages[code]);
}

/** After a completed form: the splash again, the router, and the child list (no form left). */
async function expectRestartToChildList(page: Page, journal: () => JournalEntry[]) {
  await expectTopPage(page, 'SplashApp');
  // A single page means the form pages were removed, not covered, so there is nothing to go back
  // to.
  await expect(page.locator('[data-page]')).toHaveCount(1);
  // Nothing winds the clock forward for this second splash, so its five seconds pass in full and
  // the default wait would be too short.
  await expectTopPage(page, 'StudentSelectionPage', 20_000);
  await expect(screen(page, 'StudentSelectionPage').getByText('Sara').first()).toBeAttached();
  // Counted over the whole test: the pending code is asked for again after the restart, not
  // remembered from the first sign-in.
  await expect.poll(() => requests(journal(), 'getParentMandatoryFormCode').length).toBe(2);
  await expect(page.locator('[data-page]')).toHaveCount(1);
}

// ---------------------------------------------------------------- consent forms

class ConsentPages {
  /**
   * Holds nothing but the page. The getters build their locators on each access, so one object
   * serves the way from list to details and back.
   */
  constructor(private readonly page: Page) {}

  get list(): Locator {
    return screen(this.page, 'ParentConsentFormPage');
  }

  get details(): Locator {
    return screen(this.page, 'ParentConsentFormDetailPage');
  }

  async open(name: string) {
    await this.list.getByText(name).click();
    await expectTopPage(this.page, 'ParentConsentFormDetailPage');
  }

  /**
   * Stops after OK without waiting for an outcome, because callers expect either the success or
   * the error dialog.
   */
  async confirm() {
    await this.details.getByRole('button', { name: 'I Confirm' }).click();
    const dialog = this.page.getByRole('dialog', { name: 'Confirm Submission' });
    await expect(dialog.getByText('Do you want to submit your response?')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
  }

  /**
   * Where OK leads is left to the caller: back to the list while a form remains, or to the restart
   * after the last one.
   */
  async acceptSuccess() {
    const success = this.page.getByRole('dialog', { name: 'Success' });
    await expect(success.getByText('Your response has been submitted successfully!')).toBeVisible();
    await success.getByRole('button', { name: 'OK' }).click();
  }
}

test.describe('consent forms', () => {
  test('the gate "PC" holds the parent at the consent forms until each is answered, then restarts', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await signInWithPending(page, openApp, demo, 'PC');
    await expect(page.locator('[data-page]')).toHaveCount(1);
    const forms = new ConsentPages(page);
    await expect(forms.list.getByRole('heading', { name: 'Parent Consent Form' })).toBeVisible();
    // An array demands exactly this many cards in this order. The patterns ignore case, so the
    // list may draw the names in other letters.
    await expect(forms.list.getByTestId('consent-form-card')).toHaveText(
      consentForms.map((f) => new RegExp(f.form_name, 'i')),
    );

    // The back key is refused on the list.
    await page.goBack();
    await expectTopPage(page, 'ParentConsentFormPage');

    await forms.open(consentForms[0].form_name);
    await expect(forms.details.getByText('Science Museum')).toBeVisible();
    expect(await page.evaluate(() => (window as { __consentScriptRan?: boolean }).__consentScriptRan)).toBeUndefined();
    await forms.details.getByRole('button', { name: 'I Confirm' }).click();
    await expect(page.getByText('Please select an option before proceeding')).toBeVisible();
    // The message alone would not prove that the press was stopped; the journal shows that no
    // answer went out.
    expect(requests(journal(), answerOp)).toHaveLength(0);

    await forms.details.getByRole('radio', { name: 'Yes' }).check();
    await forms.confirm();
    await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
    // The form's text is sent back in capitals, and "Yes" becomes "Y". Further fields in the
    // request would not fail this comparison.
    expect(fieldsOf(requests(journal(), answerOp)[0])).toMatchObject({
      school_code: 'DEMO',
      user_id: 'P55',
      activity_code: 'PC',
      consentFormId: '101',
      consentFormText: consentForms[0].form_text.toUpperCase(),
      acceptanceStatus: 'Y',
      isLastConsent: 'N',
    });
    // A tap outside does not close the success dialog.
    await page.mouse.click(5, 5);
    // Needs the dialog to be open still, which is what proves that the tap outside had no effect.
    await forms.acceptSuccess();

    await expectTopPage(page, 'ParentConsentFormPage');
    await expect(forms.list.getByTestId('consent-form-card')).toHaveCount(1);
    await forms.open(consentForms[1].form_name);
    await forms.details.getByRole('checkbox', { name: 'I agree' }).check();
    await forms.confirm();
    await forms.acceptSuccess();
    // The second answer of the test. A ticked checkbox is sent as "C", where the radio button gave
    // "Y".
    expect(fieldsOf(requests(journal(), answerOp)[1])).toMatchObject({
      consentFormId: '102',
      acceptanceStatus: 'C',
      isLastConsent: 'N',
    });

    await expectRestartToChildList(page, journal);
  });

  // The first reply is a JSON text and not a number; the second has the body 1 under an error
  // status. Neither a look-alike value nor the body alone may pass as success.
  for (const [name, fault] of [
    ['the text "1"', { body: '"1"' }],
    ['status 500', { status: 500, body: '1' }],
  ] as const) {
    test(`a consent reply of ${name} shows the failure and keeps the answer`, async ({
      page,
      openApp,
      demo,
      fault: inject,
    }) => {
      await signInWithPending(page, openApp, demo, 'PC');
      const forms = new ConsentPages(page);
      await forms.open(consentForms[0].form_name);
      await forms.details.getByRole('radio', { name: 'No' }).check();
      // Queued just before the answer is sent, as the fault applies to the next reply of this
      // operation.
      inject('schoolA', { path: `/SulkaApp/quorvale/${answerOp}`, ...fault });
      await forms.confirm();
      const failure = page.getByRole('dialog', { name: 'Error' });
      await expect(failure.getByText('Failed to submit your response. Please try again.')).toBeVisible();
      await failure.getByRole('button', { name: 'OK' }).click();
      await expect(failure).toHaveCount(0);
      await expectTopPage(page, 'ParentConsentFormDetailPage');
      await expect(forms.details.getByRole('radio', { name: 'No' })).toBeChecked();
    });
  }

  test("the form's links open outside the app, and its back arrow returns to the list", async ({
    page,
    openApp,
    demo,
  }) => {
    // Set on the context because the link opens a new page, which a route on this page would not
    // cover. It keeps the test off the network.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'letter' }));
    await signInWithPending(page, openApp, demo, 'PC');
    const forms = new ConsentPages(page);
    await forms.open(consentForms[0].form_name);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await forms.details.getByRole('link', { name: 'trip letter' }).click();
    expect((await popup).url()).toBe('https://example.org/trip-letter');
    await expectTopPage(page, 'ParentConsentFormDetailPage');
    // The script link was taken out of the sanitised text.
    const scriptLink = forms.details.getByTestId('consent-form-text').locator('a', { hasText: /^details$/ });
    // Establishes that the link itself is still drawn, so the next check speaks of its address and
    // not of an absent element.
    await expect(scriptLink).toHaveCount(1);
    await expect(scriptLink).not.toHaveAttribute('href');

    await forms.details.getByRole('button', { name: 'back' }).click();
    await expectTopPage(page, 'ParentConsentFormPage');
  });
});

// ---------------------------------------------------------------- mandatory form

class MandatoryForm {
  constructor(private readonly page: Page) {}

  get form(): Locator {
    return screen(this.page, 'ParentMandatoryForm');
  }

  field(fId: string): Locator {
    return this.form.locator(`[data-field="${fId}"]`);
  }

  async type(fId: string, text: string) {
    await this.field(fId).getByRole('textbox').fill(text);
  }

  /**
   * The option list is looked up on the page because it is drawn outside the form. Waiting until
   * it is gone keeps it from catching the next click.
   */
  async choose(fId: string, option: string) {
    await this.field(fId).getByRole('combobox').click();
    await this.page.getByRole('listbox').getByRole('option', { name: option }).click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  /**
   * Takes the date as year-month-day with dashes, the format a date input accepts; the form itself
   * sends it with slashes.
   */
  async pickDate(fId: string, isoDate: string) {
    await this.field(fId).getByRole('textbox').click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByLabel('Select date').fill(isoDate);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  }

  /**
   * Does not wait for a result: depending on the entries, a field message, a validation alert or
   * the confirmation follows.
   */
  async submit() {
    await this.form.getByRole('button', { name: 'SUBMIT' }).click();
  }

  /**
   * Closes the alert and waits until it is gone, so the message of one attempt cannot be mistaken
   * for that of the next.
   */
  async expectValidation(message: string) {
    const alert = this.page.getByRole('alert').filter({ hasText: 'Validation Error' });
    await expect(alert).toContainText(message);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
  }
}

test.describe('mandatory profile form', () => {
  test('the gate "MF" opens the form; its checks guide the parent, and a submission restarts the sign-in', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await signInWithPending(page, openApp, demo, 'MF');
    await expect(page.locator('[data-page]')).toHaveCount(1);
    const mf = new MandatoryForm(page);
    await expect(mf.form.getByRole('heading', { name: 'Parent Mandatory Form' })).toBeVisible();
    // Anchored at the end only, since the date in front changes from day to day.
    await expect(mf.form.getByTestId('form-header-date')).toHaveText(/ \/ P55$/);
    await expect(mf.form.getByRole('region')).toHaveText([/^FATHER DETAILS/, /^MOTHER DETAILS/]);

    // Options from getNationalityData, with the field's query.
    await mf.field('father_nationality').getByRole('combobox').click();
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['Emirati', 'Indian', 'Egyptian', 'Saudi']);
    // Closes the list without a choice, which leaves the nationality empty for the "is required"
    // check below.
    await page.keyboard.press('Escape');
    // The order of the requests does not matter, and queries of other fields may be among them.
    expect(requests(journal(), 'getNationalityData').map((e) => fieldsOf(e).query)).toEqual(
      expect.arrayContaining(['NATIONALITY', 'RELIGION']),
    );

    // The back key is refused.
    await page.goBack();
    await expectTopPage(page, 'ParentMandatoryForm');

    await mf.submit();
    await expect(mf.field('father_nationality').getByText('Nationality is required')).toBeVisible();

    await mf.choose('father_nationality', 'Indian');
    await mf.type('father_name', 'Ahmed Ali');
    await mf.type('father_email', 'ahmed@mail');
    await mf.submit();
    await mf.expectValidation('Please enter a valid email address of Father Details.');

    await mf.type('father_email', 'ahmed.ali@mail.example.ae');
    await mf.type('father_mobile', '+971501234567');
    await mf.submit();
    await mf.expectValidation('Visa Expiry Date is required');

    await mf.pickDate('father_visa_expiry', '2027-04-09');
    // Optional, as the next test submits without it; here it shows that a value from the second
    // section is sent along.
    await mf.type('mother_name', 'Mariam');
    await mf.submit();
    const confirm = page.getByRole('dialog', { name: 'Confirm Submission' });
    await expect(confirm.getByText('Are you sure you want to submit the form?')).toBeVisible();
    await confirm.getByRole('button', { name: 'OK' }).click();

    const success = page.getByRole('dialog', { name: 'Success' });
    await expect(success.getByText('Form submitted successfully!')).toBeVisible();
    const sent = fieldsOf(requests(journal(), 'submitFormDetails')[0]);
    // Each entry is the field, tokenSep1, the value and tokenSep2, with a separator after the last
    // one too. Choices go as codes, "Indian" as IN, and 2027-04-09 as 2027/04/09. The nationality
    // was chosen first but stands fourth, so the order is not that of filling in.
    expect(sent).toEqual({
      schoolCode: 'DEMO',
      formCode: 'PPP',
      userType: 'P',
      tokenSep1: '$^$',
      tokenSep2: '$#$',
      parentId: 'P55',
      updatedDetails:
        'father_name$^$Ahmed Ali$#$father_email$^$ahmed.ali@mail.example.ae$#$father_mobile$^$+971501234567$#$' +
        'father_nationality$^$IN$#$father_visa_expiry$^$2027/04/09$#$mother_name$^$Mariam$#$',
    });
    await page.mouse.click(5, 5);
    await success.getByRole('button', { name: 'OK' }).click();

    await expectRestartToChildList(page, journal);
  });

  test('a hidden mandatory field does not block SUBMIT, nor does a read-only one', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await signInWithPending(page, openApp, demo, 'MF');
    const mf = new MandatoryForm(page);
    // The hidden field is not drawn at all, so the parent could not fill it in; the submission
    // below has to go through regardless.
    await expect(mf.field('emirates_id')).toHaveCount(0);
    await expect(mf.field('parent_ref').getByRole('textbox')).toBeDisabled();
    await mf.choose('father_nationality', 'Emirati');
    await mf.type('father_name', 'Ahmed Ali');
    await mf.type('father_email', 'ahmed@mail.ae');
    await mf.type('father_mobile', '+971501234567');
    await mf.pickDate('father_visa_expiry', '2030-01-31');
    await mf.submit();
    await page.getByRole('dialog', { name: 'Confirm Submission' }).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
    // Staying out of the way of SUBMIT is not enough: the hidden field must not be sent either,
    // not even with an empty value.
    expect(fieldsOf(requests(journal(), 'submitFormDetails')[0]).updatedDetails).not.toContain('emirates_id');
  });
});
