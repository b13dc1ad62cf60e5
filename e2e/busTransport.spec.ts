import type { Page } from '@playwright/test';
import { ROUTE_NOT_TRAVELLING, TREKLIN_NO_DATA, TREKLIN_TEXT_ONE } from '../demo/fixtures/transport';
import type { JournalEntry } from '../demo/lib/server';
import { BUS_TRACKING_PATH } from '../demo/school/transport';
import { demoPost, openSaraDashboard, openTile, topPage } from './dashboard';
import { expect, test } from './fixtures';

/**
 * The transport screens from Sara's home screen: tagging the pick-up and drop-off point with the
 * browser's geolocation, the two live bus maps and the bus notifications.
 */

const UPDATE = '/VEVOZ-APP/webportalApi/updateTransportDetailsQuorvale';
const MAP_DETAILS = '/treklin/Mobapi/getMapDetails';
const NOTIFICATIONS = '/treklin/Mobapi/getStudentNotifications';

const requestsTo = (journal: () => JournalEntry[], path: string) => journal().filter((e) => e.path === path);
const marker = (page: Page, id: string) => topPage(page).locator(`[data-marker-id="${id}"]`);
const dialog = (page: Page) => page.getByRole('dialog');

function todayText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
}

test.describe('pick-up and drop-off tagging', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.2048, longitude: 55.2708, accuracy: 12 });
  });

  test('tags the pick-up and the drop-off point with the reading and a landmark', async ({
    page,
    openApp,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_SET_PICK_UP_DROP', 'SetLocationFinal');
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'Set Location' })).toBeVisible();
    await expect(marker(page, '0')).toHaveAttribute('data-lat', '25.2048');
    await expect(marker(page, '0')).toHaveAttribute('data-lng', '55.2708');
    await expect(screen.getByTestId('coordinates-line')).toHaveText('Lat/Lng : (LatLng(25.2048 ,55.2708))');
    await marker(page, '0').click();
    await expect(screen.locator('.leaflet-popup-content')).toHaveText('12.0 mtrAccurate');

    const landmark = screen.getByRole('textbox', { name: 'TAG THIS LOCATION' });
    const setPickUp = screen.getByRole('button', { name: 'SET AS PICK-UP' });
    await setPickUp.click();
    await expect(dialog(page)).toContainText('Alert !');
    await expect(dialog(page)).toContainText('Please Enter Pick Up Location');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    expect(requestsTo(journal, UPDATE)).toHaveLength(0);

    await landmark.fill('gate 3');
    await setPickUp.click();
    await expect(dialog(page)).toContainText('Success');
    await expect(dialog(page)).toContainText('Pick Up location: GATE 3\nTagged successfully!', { useInnerText: true });
    const [pickUp] = requestsTo(journal, UPDATE);
    expect(pickUp).toMatchObject({
      hasAccessToken: false,
      fields: [
        ['school_code', 'DEMO'],
        ['enrollment_no', '1234'],
        ['transport_type', 'P'],
        ['latitude', '25.2048'],
        ['longitude', '55.2708'],
        ['landmark', 'gate 3'],
        ['transport_id', '9'],
      ],
    });
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(landmark).toHaveValue('');

    // The drop-off segment: its own map, marker "1" and landmark text.
    await landmark.fill('kept for later');
    await screen.getByRole('button', { name: 'DROP-OFF' }).click();
    await expect(marker(page, '1')).toHaveAttribute('data-lat', '25.2048');
    await expect(landmark).toHaveValue('');
    await landmark.fill('door 2');
    await screen.getByRole('button', { name: 'PICK-UP' }).click();
    await expect(landmark).toHaveValue('kept for later');
    await screen.getByRole('button', { name: 'DROP-OFF' }).click();
    await expect(landmark).toHaveValue('door 2');

    // The position moves: the refresh shows it, the marker stands there, and the tag sends it.
    await page.context().setGeolocation({ latitude: 25.21, longitude: 55.28, accuracy: 8 });
    await screen.getByRole('button', { name: 'Refresh location' }).click();
    await expect(screen.getByTestId('coordinates-line')).toHaveText('Lat/Lng : (LatLng(25.21 ,55.28))');
    await expect(marker(page, '1')).toHaveAttribute('data-lat', '25.21');
    await screen.getByRole('button', { name: 'SET AS DROP-OFF' }).click();
    await expect(dialog(page)).toContainText('Drop Off location : DOOR 2');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    const dropOff = requestsTo(journal, UPDATE)[1];
    expect(Object.fromEntries(dropOff.fields)).toMatchObject({
      transport_type: 'D',
      latitude: '25.21',
      longitude: '55.28',
      landmark: 'door 2',
    });
  });

  test('a refused tag says so and keeps the landmark', async ({ page, openApp, fault }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_SET_PICK_UP_DROP', 'SetLocationFinal');
    const screen = topPage(page);
    await expect(marker(page, '0')).toHaveCount(1);
    fault('vehicle', { path: UPDATE, status: 500, body: 'failed' });
    const landmark = screen.getByRole('textbox', { name: 'TAG THIS LOCATION' });
    await landmark.fill('gate 3');
    await screen.getByRole('button', { name: 'SET AS PICK-UP' }).click();
    await expect(dialog(page)).toContainText('Alert !');
    await expect(dialog(page)).toContainText('Something went wrong!');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(landmark).toHaveValue('gate 3');
  });
});
