/*
 * Fills in and submits the mandatory profile form on the rendered page, entered through the gate
 * page with 'MF'. Small helpers find a field by its id and type, choose or pick a value in it; the
 * tests then press SUBMIT and read the message, the dialog or the request in the demo server's
 * journal. Entries build up within a test, so the order of the steps decides which check fails
 * next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { handleBackKey, navigatorKey } from '@/app/navigation';
import { registry } from '@/app/registry';
import { openGatePage, setUpFormPages } from '@/test/forms';
import { ParentMandatoryFormController } from './mandatoryFormControllers';

// Whole screens against a demo server: slower than a unit test when the machine is busy.

const world = setUpFormPages();
const submitPath = '/SulkaApp/quorvale/submitFormDetails';

/**
 * A drop-down shows a spinner until its options are there, so two comboboxes mean both lists have
 * arrived. A test that makes the options fail must pass `withOptions: false`, because an empty
 * list draws a text instead and the wait would run out.
 */
async function openForm({ withOptions = true } = {}): Promise<void> {
  await openGatePage(world, 'MF');
  await screen.findByRole('heading', { name: 'FATHER DETAILS' });
  // The options of both drop-downs have arrived.
  if (withOptions) await waitFor(() => expect(screen.getAllByRole('combobox')).toHaveLength(2));
}

/**
 * Looks the element up on each call. For a field that is not drawn the result is null in spite of
 * the `!`, which the `emirates_id` check relies on.
 */
const fieldBox = (fId: string) => document.querySelector<HTMLElement>(`[data-field="${fId}"]`)!;
const input = (fId: string) => within(fieldBox(fId)).getByRole('textbox') as HTMLInputElement;
const type = (fId: string, text: string) => fireEvent.change(input(fId), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));

/**
 * The select opens on mouse down, not on click. The wait at the end matters because an open menu
 * hides the rest of the page from role queries, so the next step would not find its button.
 */
async function choose(fId: string, option: string): Promise<void> {
  fireEvent.mouseDown(within(fieldBox(fId)).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Returns the position as well, since the text alone does not show whether the message sits at the
 * top or the bottom.
 */
async function validation(): Promise<{ text: string; position: string | null }> {
  const alert = await screen.findByRole('alert');
  expect(within(alert).getByText('Validation Error')).toBeTruthy();
  return { text: alert.textContent ?? '', position: alert.getAttribute('data-position') };
}

/**
 * Tied to the visa date by the dialog's name. The value goes in as the date input wants it,
 * '2027-04-09', while the field ends up with '2027/04/09'.
 */
async function pickDate(fId: string, value: string): Promise<void> {
  fireEvent.click(input(fId));
  const dialog = await screen.findByRole('dialog', { name: 'Visa Expiry Date' });
  fireEvent.change(within(dialog).getByLabelText('Select date'), { target: { value } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

async function fillValidForm(): Promise<void> {
  type('father_name', 'Ahmed Ali');
  type('father_email', 'ahmed.ali@mail.example.ae');
  type('father_mobile', '+971501234567');
  await choose('father_nationality', 'Emirati');
  await pickDate('father_visa_expiry', '2027-04-09');
  // The spaces around the name are deliberate: the test of the sent text expects them to arrive
  // untrimmed.
  type('mother_name', ' Mariam ');
}

describe('the mandatory profile form', () => {
  it('draws the visible fields in sections, with their marks, limits and states', async () => {
    await openForm();
    expect(screen.getByRole('heading', { name: 'Parent Mandatory Form' })).toBeTruthy();
    // For example 'Fri, Apr 9, 2027 / P55'.
    expect(screen.getByTestId('form-header-date').textContent).toMatch(/^\w{3}, \w{3} \d{1,2}, \d{4} \/ P55$/);
    const sections = screen.getAllByRole('region');
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual(['FATHER DETAILS', 'MOTHER DETAILS']);
    expect(fieldBox('emirates_id')).toBeNull();
    expect(within(fieldBox('father_name')).getByText('*')).toBeTruthy();
    expect(within(fieldBox('mother_name')).queryByText('*')).toBeNull();
    // Thirteen is exactly the length of '+971501234567': the plus sign, 971 and nine digits.
    expect(input('father_mobile').maxLength).toBe(13);
    expect(input('father_name').maxLength).toBe(50);
    expect(input('parent_ref').disabled).toBe(true);

    fireEvent.mouseDown(within(fieldBox('father_nationality')).getByRole('combobox'));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Emirati', 'Indian', 'Egyptian', 'Saudi']);

    let handled = false;
    act(() => {
      handled = handleBackKey();
    });
    expect(handled).toBe(true);
    expect(navigatorKey.top?.name).toBe('ParentMandatoryForm');
  });

  it('checks on SUBMIT, field by field, and submits what was entered', async () => {
    await openForm();
    submit();
    // Drop-downs are checked first and show their error under the field, so no alert appears yet
    // although the name is empty too.
    expect(await within(fieldBox('father_nationality')).findByText('Nationality is required')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    await choose('father_nationality', 'Indian');
    // With the drop-down settled, the check of the other fields runs and reports its first failure
    // as an alert.
    submit();
    expect(await validation()).toEqual({ text: expect.stringContaining('Father Name is required'), position: 'top' });

    type('father_name', 'Ahmed Ali');
    type('father_email', 'ahmed@mail');
    submit();
    expect(await validation()).toEqual({
      text: expect.stringContaining('Please enter a valid email address of Father Details.'),
      position: 'bottom',
    });
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());

    type('father_email', 'ahmed@mail.ae');
    // The same number without its plus sign has 12 characters and is refused.
    type('father_mobile', '971501234567');
    submit();
    expect((await validation()).text).toContain('Father Details Mobile number must be 13 digits with this code +971');

    await fillValidForm();
    submit();
    const confirm = await screen.findByRole('dialog', { name: 'Confirm Submission' });
    expect(within(confirm).getByText('Are you sure you want to submit the form?')).toBeTruthy();
    fireEvent.click(within(confirm).getByRole('button', { name: 'OK' }));

    const success = await screen.findByRole('dialog', { name: 'Success' });
    expect(within(success).getByText('Form submitted successfully!')).toBeTruthy();
    const sent = world.journal.filter((e) => e.path === submitPath);
    expect(sent).toHaveLength(1);
    // Each entry is the id, `$^$`, the value and a closing `$#$`, also after the last one. The
    // nationality goes out as its option id 'AE', not as 'Emirati', and the disabled `parent_ref`
    // is left out.
    expect(sent[0].fields.at(-1)).toEqual([
      'updatedDetails',
      'father_name$^$Ahmed Ali$#$father_email$^$ahmed.ali@mail.example.ae$#$father_mobile$^$+971501234567$#$' +
        'father_nationality$^$AE$#$father_visa_expiry$^$2027/04/09$#$mother_name$^$ Mariam $#$',
    ]);
    fireEvent.keyDown(success, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Success' })).toBeTruthy();
    fireEvent.click(within(success).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigatorKey.top?.name).toBe('SplashApp'));
    expect(registry.isRegistered(ParentMandatoryFormController)).toBe(false);
  });

  it('refuses a value holding a separator, naming the field', async () => {
    await openForm();
    await fillValidForm();
    // Sent as it is, this would read as two entries: `mother_name` with 'Mariam' and a further
    // one, `evil`, with 'x'. Hence nothing may reach the server.
    type('mother_name', 'Mariam$#$evil$^$x');
    submit();
    expect((await validation()).text).toContain('Mother Name must not contain "$^$" or "$#$"');
    expect(world.journal.some((e) => e.path === submitPath)).toBe(false);
  });

  it('keeps every entry when the submission fails or the definitions arrive again', async () => {
    await openForm();
    await fillValidForm();
    world.schoolA.addFault({ path: submitPath, status: 500, body: '1' });
    submit();
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Confirm Submission' })).getByRole('button', { name: 'OK' }),
    );
    const failure = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(failure).getByText('Failed to submit the form. Please try again.')).toBeTruthy();
    fireEvent.click(within(failure).getByRole('button', { name: 'OK' }));

    // Loads the definitions again under a filled form; text, date and chosen option must all
    // outlast the new list.
    await act(async () => {
      await registry.find(ParentMandatoryFormController).getProfileLabelData();
    });
    expect(input('father_name').value).toBe('Ahmed Ali');
    expect(input('father_visa_expiry').value).toBe('2027/04/09');
    expect(within(fieldBox('father_nationality')).getByRole('combobox').textContent).toBe('Emirati');
    expect(navigatorKey.top?.name).toBe('ParentMandatoryForm');
  });

  it('shows "Failed to load options" when a drop-down has none, and SUBMIT then stops at it', async () => {
    // Planted before the page opens, because the options are requested as soon as the fields are
    // drawn.
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getNationalityData', status: 500, body: '{}', times: 0 });
    await openForm({ withOptions: false });
    expect(await within(fieldBox('father_nationality')).findByText('Failed to load options')).toBeTruthy();
    type('father_name', 'Ahmed');
    type('father_email', 'ahmed@mail.ae');
    type('father_mobile', '+971501234567');
    submit();
    // Without options the check under the field is skipped, so here the same message comes from
    // the general check, as an alert.
    expect((await validation()).text).toContain('Nationality is required');
  });
});
