/*
 * Drives the consent-form screens as rendered pages against the demo server behind `world`, whose
 * journal of requests and planted faults the tests read and steer. The first group enters through
 * the gate page with 'PC' and follows the path from the list to an answer and on to the restart of
 * the sign-in. The second group puts the answer page straight onto the shell with a form made up
 * for the case, so each test picks the kind, status and text itself. Page changes and requests
 * finish asynchronously, so steps wait for what appears on screen before they go on.
 */
import { consentForms } from '@demo/fixtures/forms';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { handleBackKey, Nav, navigatorKey } from '@/app/navigation';
import { updateAppLocale } from '@/core/l10n/locale';
import { KEY_CONSENT_FORM_ID, KEY_CONSENT_FORM_TEXT } from '@/core/preferenceKeys';
import { preferences } from '@/core/preferenceStore';
import { openGatePage, setUpFormPages } from '@/test/forms';
import { renderShell } from '@/test/shell';
import { setFormsAccount } from './formsAccount';
import type { ConsentFormModel } from './model';
import { _launchWebURL, ParentConsentFormDetailPage } from './ParentConsentFormDetailPage';
import { ConsentFormCard } from './ParentConsentFormPage';

// Whole screens against a demo server: slower than a unit test when the machine is busy.

const world = setUpFormPages();
/**
 * Used both to pick answers out of the journal and to plant the fault, so that a fault hits the
 * submission alone and the list still loads.
 */
const answerPath = '/SulkaApp/quorvale/insertUpdateStudentConsentDetails';

/**
 * Returns only once the first form's name is on screen, so callers can click a card at once.
 */
async function openConsentList(): Promise<void> {
  await openGatePage(world, 'PC');
  await screen.findByText(consentForms[0].form_name);
}

/**
 * The base record: kind 'C' with nothing answered yet. Tests spread it into a new object instead
 * of passing it on, because the answer page writes the choice into the form it is given and a
 * shared record would carry it into the next test.
 */
const consentFormRecord: ConsentFormModel = {
  formText: '<p>Text</p>',
  consentFormId: 102,
  formName: 'Media',
  confirmationText: 'I agree to it.',
  acceptanceStatus: '',
  confirmationType: 'C',
};

/**
 * Skips pages marked `aria-hidden`. After an answer the stack holds two pages named
 * 'ParentConsentFormPage', and the name alone could find the covered one.
 */
const page = (name: string) => document.querySelector<HTMLElement>(`[data-page="${name}"]:not([aria-hidden])`)!;
/**
 * Filters the journal anew on each call, so a call made after a submission includes it.
 */
const answers = () => world.journal.filter((e) => e.path === answerPath);

/**
 * Stops right after OK, without waiting for an outcome, so the same steps serve the tests that
 * expect 'Success' and the one that expects 'Error'.
 */
async function confirmAndSubmit(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'I Confirm' }));
  const confirm = await screen.findByRole('dialog', { name: 'Confirm Submission' });
  expect(within(confirm).getByText('Do you want to submit your response?')).toBeTruthy();
  fireEvent.click(within(confirm).getByRole('button', { name: 'OK' }));
}

describe('the consent-form list', () => {
  it('lists the pending forms in English also in Arabic, and refuses the back key', async () => {
    // Set before the page opens, so the English heading and the `ltr` container below are proved
    // to hold against an Arabic app locale.
    updateAppLocale('ar');
    await openConsentList();
    const list = page('ParentConsentFormPage');
    expect(within(list).getByRole('heading', { name: 'Parent Consent Form' })).toBeTruthy();
    expect(list.querySelector('[dir="ltr"]')).not.toBeNull();
    const cards = within(list).getAllByTestId('consent-form-card');
    expect(cards).toHaveLength(2);
    // The first name is short enough to have no button; the second is longer than 25 characters
    // and has one.
    expect(within(cards[0]).queryByRole('button', { name: 'Show More' })).toBeNull();
    fireEvent.click(within(cards[1]).getByRole('button', { name: 'Show More' }));
    expect(within(cards[1]).getByRole('button', { name: 'Show Less' })).toBeTruthy();
    // Toggling does not open the form.
    expect(navigatorKey.stack).toHaveLength(1);

    // The result is carried out through a variable because `act` is there to apply the state
    // updates, not to hand back what the key handler returned.
    let handled = false;
    act(() => {
      handled = handleBackKey();
    });
    // True means the page consumed the key; the next check shows that it did so without leaving.
    expect(handled).toBe(true);
    expect(navigatorKey.top?.name).toBe('ParentConsentFormPage');
  });

  it('fetches again when the list is pulled down', async () => {
    await openConsentList();
    const fetches = () => world.journal.filter((e) => e.path.endsWith('/getParentMandatoryFormData')).length;
    // The page itself asks for the list while opening. The baseline is counted only when no
    // progress bar is left, since a late request of that kind would spoil the `before + 1` check.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const before = fetches();
    const scroller = within(page('ParentConsentFormPage')).getByTestId('pull-to-refresh');
    // A drag from 10 to 120 is 110 pixels downwards, enough to start a refresh on release.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(scroller);
    expect(screen.getByRole('progressbar', { name: 'refreshing' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'refreshing' })).toBeNull());
    expect(fetches()).toBe(before + 1);
  });

  // The two sides of the limit: 25 > 25 is false, so no button, and 26 > 25 is true.
  it.each([
    [25, false],
    [26, true],
  ])('offers "Show More" for a name of %i characters: %s', (length, offered) => {
    const form = { ...consentFormRecord, formName: 'N'.repeat(length) };
    render(<ConsentFormCard form={form} />);
    expect(screen.queryByRole('button', { name: 'Show More' }) !== null).toBe(offered);
  });

  it('leads through both answers to the restart of the sign-in', async () => {
    await openConsentList();
    fireEvent.click(screen.getByText(consentForms[0].form_name));
    await waitFor(() => expect(navigatorKey.top?.name).toBe('ParentConsentFormDetailPage'));
    // The card stores both values before it opens the answer page, so they can be read as soon as
    // that page is on top. The id is kept as text.
    expect(preferences().getString(KEY_CONSENT_FORM_ID)).toBe('101');
    expect(preferences().getString(KEY_CONSENT_FORM_TEXT)).toBe(consentForms[0].form_text);

    const details = page('ParentConsentFormDetailPage');
    const html = within(details).getByTestId('consent-form-text');
    expect(html.querySelector('b')?.textContent).toBe('Science Museum');
    // The markup is drawn as HTML, as the bold text shows, but event handlers and script addresses
    // must not reach the document.
    expect(html.innerHTML).not.toMatch(/onerror|javascript:/);

    // With no option chosen the page must stop at the message, before any question is asked.
    fireEvent.click(within(details).getByRole('button', { name: 'I Confirm' }));
    expect(await screen.findByText('Please select an option before proceeding')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(within(details).getByRole('radio', { name: 'Yes' }));
    await confirmAndSubmit();
    const success = await screen.findByRole('dialog', { name: 'Success' });
    expect(within(success).getByText('Your response has been submitted successfully!')).toBeTruthy();
    // Only these pairs are compared; other fields and their order do not matter. A second form is
    // still pending here, hence 'N' for `isLastConsent`.
    expect(answers()[0].fields).toEqual(
      expect.arrayContaining([
        ['acceptanceStatus', 'Y'],
        ['isLastConsent', 'N'],
        ['consentFormId', '101'],
      ]),
    );
    // Only OK closes it.
    fireEvent.keyDown(success, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Success' })).toBeTruthy();
    fireEvent.click(within(success).getByRole('button', { name: 'OK' }));

    // A fresh list on top of the old one, with the form that is left.
    await waitFor(() =>
      expect(navigatorKey.stack.map((p) => p.name)).toEqual(['ParentConsentFormPage', 'ParentConsentFormPage']),
    );
    await waitFor(() =>
      expect(within(page('ParentConsentFormPage')).getAllByTestId('consent-form-card')).toHaveLength(1),
    );

    fireEvent.click(within(page('ParentConsentFormPage')).getByText(consentForms[1].form_name));
    await waitFor(() => expect(navigatorKey.top?.name).toBe('ParentConsentFormDetailPage'));
    // This form is answered with a checkbox instead of radio buttons, so its stored answer is 'C'
    // where the first one gave 'Y'.
    fireEvent.click(within(page('ParentConsentFormDetailPage')).getByRole('checkbox', { name: 'I agree' }));
    await confirmAndSubmit();
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Success' })).getByRole('button', { name: 'OK' }));

    await waitFor(() => expect(navigatorKey.top?.name).toBe('SplashApp'));
    // One page left means the restart cleared both lists and the answer page instead of stacking
    // on them.
    expect(navigatorKey.stack).toHaveLength(1);
    expect(answers().map((e) => e.fields.find(([k]) => k === 'acceptanceStatus')?.[1])).toEqual(['Y', 'C']);
  });

  // The first body is the JSON text "1", not the number; the second is the number under an error
  // status. Neither may pass for success.
  it.each([
    ['the text "1"', { body: '"1"' }],
    ['status 500', { status: 500, body: '1' }],
  ])('shows the failure on %s and keeps the answer', async (_name, fault) => {
    await openConsentList();
    fireEvent.click(screen.getByText(consentForms[0].form_name));
    await waitFor(() => expect(navigatorKey.top?.name).toBe('ParentConsentFormDetailPage'));
    const details = page('ParentConsentFormDetailPage');
    fireEvent.click(within(details).getByRole('radio', { name: 'No' }));
    // Planted only after the answer page is open, right before the submission it is meant for.
    world.schoolA.addFault({ path: answerPath, ...fault });
    await confirmAndSubmit();
    const failure = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(failure).getByText('Failed to submit your response. Please try again.')).toBeTruthy();
    fireEvent.click(within(failure).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigatorKey.top?.name).toBe('ParentConsentFormDetailPage');
    // The choice must survive, so that the parent can submit again without picking anew.
    expect((within(details).getByRole('radio', { name: 'No' }) as HTMLInputElement).checked).toBe(true);
  });
});

describe('the answer page', () => {
  // Sets the account by hand, since these tests do not come through the gate page. It returns the
  // very object handed to the page, which lets a test read what the page writes into it.
  function openForm(change: Partial<ConsentFormModel>): ConsentFormModel {
    setFormsAccount({ schoolCode: 'DEMO', schoolUrl: world.schoolA.baseUrl, parentId: 'P55' });
    const form: ConsentFormModel = { ...consentFormRecord, ...change };
    renderShell();
    act(() => {
      void Nav.to(<ParentConsentFormDetailPage form={form} />, 'ParentConsentFormDetailPage');
    });
    return form;
  }

  it('starts a saved agreement ticked and chosen; unticking withdraws it', async () => {
    const form = openForm({ acceptanceStatus: 'C' });
    const box = screen.getByRole('checkbox', { name: 'I agree' }) as HTMLInputElement;
    expect(box.checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'I Confirm' }));
    expect(await screen.findByRole('dialog', { name: 'Confirm Submission' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(box);
    expect(box.checked).toBe(false);
    // Withdrawing writes null, not the empty status a fresh form starts with, and the submission
    // below treats it as no choice.
    expect(form.acceptanceStatus).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'I Confirm' }));
    expect(await screen.findByText('Please select an option before proceeding')).toBeTruthy();
  });

  it('draws the form text without forms, controls, style sheets or frames, and keeps its box', async () => {
    openForm({
      formText:
        '<p>Trip to the <b>museum</b> <a href="https://school.example/trip">details</a></p>' +
        '<form action="https://evil.example/steal"><input type="password" name="pw"><button>Sign in</button></form>' +
        '<style>button { display: none }</style><iframe src="https://evil.example"></iframe>' +
        '<div style="position: fixed; inset: 0; z-index: 9999">cover</div>',
    });
    const html = screen.getByTestId('consent-form-text');
    for (const tag of ['form', 'input', 'button', 'style', 'iframe']) expect(html.querySelector(tag)).toBeNull();
    expect(html.querySelector('b')?.textContent).toBe('museum');
    expect(html.querySelector('a')?.getAttribute('href')).toBe('https://school.example/trip');
    // Paint containment clips the content to its box and makes that box the reference for fixed
    // positioning, so the `position: fixed` block above cannot spread over the page's own buttons.
    expect(getComputedStyle(html).contain).toBe('paint');
    expect(screen.getByRole('button', { name: 'I Confirm' })).toBeTruthy();
  });

  it('offers no choice for another kind of form', async () => {
    // 'X' gets neither the checkbox nor the radio buttons, so there is nothing to choose and
    // confirming can only show the message.
    openForm({ confirmationType: 'X' });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'I Confirm' }));
    expect(await screen.findByText('Please select an option before proceeding')).toBeTruthy();
  });

  it('opens only web, mail and phone links', async () => {
    // Replaced so that no window opens. The stub returns null and the call still yields true, so
    // the result does not depend on getting a window back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await _launchWebURL('https://example.org/letter')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/letter', '_blank', 'noopener,noreferrer');
    for (const address of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://x']) {
      expect(await _launchWebURL(address)).toBe(false);
    }
    // Still the one call from the web link: the other addresses are refused before `window.open`
    // is reached.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
