import type { Locator, Page } from '@playwright/test';
import { gatePayloads } from '../demo/fixtures/dispersal';
import { expect, test } from './fixtures';
import { cameraFile, cameraPage, dispersalDemo, openDispersal } from './gate';

const RECORD = '/SulkaApp/dispersal/recordDispersalActivity';
const GET_STUDENTS = '/SulkaApp/dispersal/getStudents';

const top = (page: Page) => page.locator('[data-page]').last();
const card = (page: Page, name: string) => top(page).getByRole('listitem', { name });
const strip = (item: Locator) => item.getByTestId('status-strip');
const stripText = (item: Locator) => strip(item).getByTestId('status-text');
const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);

/** From the start screen through "Drop Child" (or "Pick Child") to its list, with the children drawn. */
async function openList(page: Page, side: 'Drop Child' | 'Pick Child', title: string) {
  await page.getByRole('button', { name: side }).click();
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(card(page, 'Layla Haddad')).toBeVisible();
}

async function selectAndProceed(page: Page, names: string[]) {
  for (const name of names) await top(page).getByRole('switch', { name }).check();
  await top(page).getByRole('button', { name: 'Proceed' }).click();
}

test.describe('the drop list', () => {
  test('shows every status, sends the parent as received and refuses an empty Proceed', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    demo.reset();
    await openDispersal(page, appUrl, demo);
    await expect(top(page).getByRole('heading', { name: 'Dispersal Sulka' })).toBeVisible();
    await openList(page, 'Drop Child', 'DROP MY CHILD');

    await expect(stripText(card(page, 'Sara Haddad'))).toHaveText('Check-In Pending');
    await expect(strip(card(page, 'Sara Haddad')).getByTestId('status-time')).toHaveText('07:05');
    await expect(stripText(card(page, 'Omar Haddad'))).toHaveText('Checked-In');
    await expect(stripText(card(page, 'Layla Haddad'))).toHaveText('Request Cancel');
    await expect(strip(card(page, 'Layla Haddad')).getByTestId('status-time')).toHaveCount(0);
    expect(await background(strip(card(page, 'Sara Haddad')))).toBe('rgb(255, 152, 0)');
    expect(await background(strip(card(page, 'Omar Haddad')))).toBe('rgb(76, 175, 80)');
    expect(await background(strip(card(page, 'Layla Haddad')))).toBe('rgb(244, 67, 54)');
    await expect(strip(card(page, 'يوسف حداد'))).toHaveCount(0);
    // The card with "soon" draws a colourless strip without a time; the others still draw.
    await expect(stripText(card(page, 'مريم حداد'))).toHaveText('');
    await expect(strip(card(page, 'مريم حداد')).getByTestId('status-time')).toHaveCount(0);
    expect(await background(strip(card(page, 'مريم حداد')))).toBe('rgba(0, 0, 0, 0)');

    for (const name of ['Sara Haddad', 'Omar Haddad']) {
      await expect(top(page).getByRole('switch', { name })).toBeDisabled();
    }
    for (const name of ['Layla Haddad', 'يوسف حداد', 'مريم حداد']) {
      await expect(top(page).getByRole('switch', { name })).toBeEnabled();
    }
    await expect(card(page, 'Omar Haddad')).toHaveCSS('opacity', '0.6');
    await expect(card(page, 'Sara Haddad')).toHaveCSS('opacity', '1');

    const load = journal().find((e) => e.path === GET_STUDENTS);
    expect(load).toMatchObject({
      server: 'central',
      hasAccessToken: false,
      fields: [
        ['school_code', 'DEMO'],
        ['parent_id', 'P55'],
        ['event_type', 'D'],
      ],
    });

    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    // A tap, as on the phone: a mouse resting on a snack bar would hold it.
    await top(page).getByRole('button', { name: 'Proceed' }).tap();
    const snack = page.getByRole('status').filter({ hasText: 'No Student Selected' });
    await expect(snack).toContainText('Please select at least one student to proceed');
    expect(await background(snack)).toBe('rgb(244, 67, 54)');
    await page.clock.runFor(2_900);
    await expect(snack).toBeVisible();
    // It leaves at 3 seconds (its exit transition runs on the same clock).
    await page.clock.runFor(1_500);
    await expect(snack).toHaveCount(0);
  });

  test('a pull with switches on reloads the list with every switch off; a bad reply later keeps the cards', async ({
    page,
    appUrl,
    demo,
  }) => {
    demo.reset();
    await openDispersal(page, appUrl, demo);
    await openList(page, 'Drop Child', 'DROP MY CHILD');
    const layla = top(page).getByRole('switch', { name: 'Layla Haddad' });
    await layla.check();
    await expect(top(page).getByRole('button', { name: 'Proceed' })).toHaveAttribute('data-active', 'true');

    const pull = async () => {
      const list = top(page).getByTestId('pull-to-refresh');
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      await list.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: box.y + 10 }] });
      await list.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: box.y + 200 }] });
      await list.dispatchEvent('touchend', { touches: [] });
    };
    await pull();
    await expect(layla).not.toBeChecked();
    await expect(top(page).getByRole('button', { name: 'Proceed' })).toHaveAttribute('data-active', 'false');

    await dispersalDemo(demo, { reply: 'missingStudentId' });
    await layla.check();
    await pull();
    await expect(page.getByRole('status').filter({ hasText: 'Something went wrong!' })).toBeVisible();
    await expect(card(page, 'Sara Haddad')).toBeVisible();
    await expect(card(page, 'يوسف حداد')).toBeVisible();
    await expect(layla).toBeChecked();
  });
});

test.describe('the drop scanner', () => {
  test('records the chosen child, confirms the scan and leads back through the list and the start screen', async ({
    appUrl,
    demo,
    journal,
  }, testInfo) => {
    demo.reset();
    const { browser, page } = await cameraPage(cameraFile(testInfo, [gatePayloads.object('DEMO')]));
    try {
      await openDispersal(page, appUrl, demo);
      await openList(page, 'Drop Child', 'DROP MY CHILD');
      await selectAndProceed(page, ['Layla Haddad']);
      const scanner = top(page);
      await expect(scanner.getByRole('heading', { name: 'Drop Scanner' })).toBeVisible();
      await expect(
        scanner.getByText('Scan the access code at security gates to check in using below scanner'),
      ).toBeVisible();
      const chosen = scanner.getByTestId('selected-students');
      await expect(chosen.getByTestId('selected-name')).toHaveText(['Layla Haddad']);
      await expect(chosen.getByTestId('selected-name')).toHaveCSS('font-size', '9.8px');
      expect((await chosen.getByRole('img', { name: 'Layla Haddad' }).boundingBox())?.width).toBe(75);

      const dialog = page.getByRole('dialog', { name: 'Scan Successful' });
      await expect(dialog).toContainText('QR code scanned successfully.');
      const recordings = journal().filter((e) => e.path === RECORD);
      expect(recordings).toEqual([
        expect.objectContaining({
          server: 'central',
          hasAccessToken: false,
          fields: [
            ['school_code', 'DEMO'],
            ['student_id_str', 'S103'],
            ['parent_id', 'P55'],
            ['event_type', 'D'],
          ],
        }),
      ]);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(top(page).getByRole('heading', { name: 'DROP MY CHILD' })).toBeVisible();
      await expect(stripText(card(page, 'Layla Haddad'))).toHaveText('Check-In Pending');
      await expect(top(page).getByRole('switch', { name: 'Layla Haddad' })).toBeDisabled();
      await expect(top(page).getByRole('switch', { name: 'يوسف حداد' })).not.toBeChecked();

      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect(top(page).getByRole('heading', { name: 'Dispersal Sulka' })).toBeVisible();
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect(top(page).getByRole('heading', { name: 'Harness launcher' })).toBeVisible();
    } finally {
      await browser.close();
    }
  });
});
