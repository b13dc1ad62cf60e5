/*
 * Exercises the gate scanner through the app shell with a fake camera: one test feeds it QR texts
 * and follows the warning dialog, the other refuses the camera and reads the alert in its frame.
 * Setup resets the shared registry, navigator, feedback and language before each test, and
 * openScanner puts the scanner above a plain home page.
 */
import { dispersalChildren, gatePayloads } from '@demo/fixtures/dispersal';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetFeedbackForTests } from '@/app/feedback';
import { navigatorKey, open } from '@/app/navigation';
import { registry } from '@/app/registry';
import { updateAppLocale } from '@/core/l10n/locale';
import { setQrScannerForTests } from '@/platform/qrscanner';
import { FakeQrScanner } from '@/platform/qrscanner/fake';
import { setUpDemoWorld } from '@/test/demoWorld';
import { renderShell } from '@/test/shell';
import { Student } from './dispersalModel';

const world = setUpDemoWorld();
let camera: FakeQrScanner;

beforeEach(() => {
  registry.reset();
  navigatorKey.resetForTests();
  resetFeedbackForTests();
  updateAppLocale('en');
  camera = new FakeQrScanner();
  setQrScannerForTests(camera);
  // Vitest runs a function returned from beforeEach as cleanup, so the fake camera does not
  // outlive its test.
  return () => setQrScannerForTests(null);
});

const layla = dispersalChildren[2];
const child = {
  schoolCode: 'DEMO',
  enrollmentNo: '1234',
  parentId: 'P56',
  firstName: 'Sara',
  lastName: '',
  photoUrl: '',
  standardDesc: '',
  schoolName: '',
  logoUrl: '',
};
const openScanner = () => {
  renderShell();
  act(() => {
    void navigatorKey.push(<p>Home</p>, { name: 'Home' });
    void open(
      'DropScanner',
      {
        selectedStudents: [new Student(layla.studentId, layla.studentName, layla.classDesc, '', 'C', '')],
        child: { ...child, schoolUrl: world.schoolUrl('DEMO') },
      },
      { via: 'registry' },
    );
  });
};

describe('the gate scanner', () => {
  it('checks a code held in view again only after another text has been read', async () => {
    openScanner();
    // The camera starts in an effect, so a code can be shown only once that start has been seen.
    await waitFor(() => expect(camera.starts).toBe(1));
    act(() => camera.show(gatePayloads.object('NOOR')));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(camera.paused).toBe(false);

    act(() => camera.show(gatePayloads.object('NOOR')));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => camera.show(gatePayloads.notJson()));
    expect((await screen.findByRole('dialog', { name: 'Warning' })).textContent).toContain('Invalid QR code');
    expect(camera.paused).toBe(true);
    // Both texts fail the gate-code check, which returns before any movement is sent.
    expect(world.journal.filter((e) => e.path.endsWith('/recordDispersalActivity'))).toEqual([]);
  });

  it.each([
    ['en', 'No camera can be used to scan the code.'],
    ['ar', 'لا يمكن استخدام أي كاميرا لمسح الرمز.'],
  ] as const)('says in the camera frame that no camera can be used (%s)', async (language, text) => {
    updateAppLocale(language);
    // Set before the page opens, because the scanner asks for the camera as soon as it mounts.
    camera.refuse();
    openScanner();
    expect((await screen.findByRole('alert')).textContent).toBe(text);
  });
});
