/**
 * Feature screens opened on the development server's page of the app, their own modules driving
 * them: the attendance calendar with a long history, and the notification centre with a long list.
 */
import type { Page } from '@playwright/test';
import { currentMonth, fiveYearsDetail, oneMonthDetail } from '../../demo/fixtures/attendance';
import { BULK_NOTIFICATIONS } from '../../demo/fixtures/home';
import type { RatioCase } from './cases';
import { benchChild, openDevPage, startDevWorld } from './devWorld';
import { WAIT_MS } from './world';

// ---- Attendance: the calendar's marks with a five-year history against one month ----------------

interface AttendanceRound {
  /** From opening the screen to its marks drawn, in ms. */
  elapsed: number;
  /** How often the calendar area drew marks during one later fetch. */
  drawsPerFetch: number;
}

/**
 * Opens StudentAttendance for Sara on the app's page, waits for the month's marks, then fetches
 * once more and counts the calendar's draws of marks during that fetch; closes the screen.
 */
async function openAttendance(page: Page, schoolUrl: string, marks: number): Promise<AttendanceRound> {
  return page.evaluate(
    async ({ child, marks, timeoutMs, markSelector }) => {
      // The app's own module instances, as its page loaded them.
      const modules = ['/src/app/navigation.tsx', '/src/core/l10n/locale.ts'];
      const [nav, { updateAppLocale }] = await Promise.all(modules.map((url) => import(/* @vite-ignore */ url)));
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      const drawn = () => document.querySelectorAll(markSelector).length;
      const late = (since: number) => performance.now() - since > timeoutMs;
      const params = { child };
      await frame();
      const started = performance.now();
      void nav.open('StudentAttendance', params, { via: 'registry' });
      await new Promise<void>((resolve, reject) => {
        const check = () => {
          if (drawn() >= marks) resolve();
          else if (late(started))
            reject(new Error(`${marks} of ${markSelector} did not appear within ${timeoutMs / 1000} s`));
          else setTimeout(check, 0);
        };
        check();
      });
      const elapsed = performance.now() - started;

      // The marks come once the opening's fetches have ended (its loader stays until then). A new
      // language is a fetch of its own: count the calendar's draws of marks during that one.
      await frame();
      const area = document.querySelector('[data-page="StudentAttendance"] main') as HTMLElement;
      let drawsPerFetch = 0;
      const observer = new MutationObserver((records) => {
        const addsMarks = records.some((record) =>
          [...record.addedNodes].some(
            (node) => node instanceof Element && (node.matches('[data-mark]') || node.querySelector('[data-mark]')),
          ),
        );
        if (addsMarks) drawsPerFetch++;
      });
      observer.observe(area, { childList: true, subtree: true });
      updateAppLocale('ar');
      const refetched = performance.now();
      // The loader takes the calendar's place while the fetch runs; then the marks come back.
      while (drawsPerFetch === 0 || drawn() < marks) {
        if (late(refetched))
          throw new Error(`the attendance fetch in a new language did not end within ${timeoutMs / 1000} s`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      await frame();
      await frame();
      observer.disconnect();
      nav.navigatorKey.pop();
      await frame();
      updateAppLocale('en');
      await frame();
      return { elapsed, drawsPerFetch };
    },
    {
      child: benchChild({ schoolCode: 'DEMO', enrollmentNo: '1234', parentId: 'P55', schoolUrl, firstName: 'Sara' }),
      marks,
      timeoutMs: WAIT_MS,
      markSelector: '[data-page="StudentAttendance"] [data-testid="attendance-calendar"] [data-mark]',
    },
  );
}

export function attendanceCase(): RatioCase<Page, Page> {
  const month = currentMonth();
  const longHistory = fiveYearsDetail(month).length;
  const shortHistory = oneMonthDetail(month).length;
  // The month shown holds the same marks either way: its school days.
  const marks = shortHistory;
  const draws: number[] = [];
  const prepare = (reply: 'fiveYears' | 'oneMonth') => async () => {
    const page = await openDevPage();
    const { demo } = await startDevWorld();
    const set = await fetch(`${demo.schoolA.baseUrl}/__demo/attendance`, {
      method: 'POST',
      body: JSON.stringify({ schoolCode: 'DEMO', enrollmentNo: '1234', detail: reply }),
    });
    if (!set.ok) throw new Error('the demo school refused the attendance reply');
    return page;
  };
  const run = async (page: Page) => {
    const { demo } = await startDevWorld();
    const round = await openAttendance(page, demo.schoolUrl('DEMO'), marks);
    draws.push(round.drawsPerFetch);
    return round.elapsed;
  };
  return {
    kind: 'ratio',
    name: `attendance: opening StudentAttendance in Chromium to its marks drawn, ${longHistory} records against ${shortHistory}`,
    labels: ['5 years', '1 month'],
    selfTimed: true,
    target: 1.5,
    rounds: 9,
    prepareSubject: prepare('fiveYears'),
    subject: run,
    prepareBaseline: prepare('oneMonth'),
    baseline: run,
    notes: () => [
      `draws of the marks per fetch: ${Math.min(...draws)} to ${Math.max(...draws)} over ${draws.length} fetches (target: 1)`,
    ],
  };
}

// ---- Notification centre: the first render with 5,000 notifications against 50 ------------------

/**
 * In the app's page: a notification-centre controller of one bulk parent synced from the demo
 * school, then the time from opening NotificationCenter to its rows laid out, in ms; closes it.
 */
async function openNotificationCentre(page: Page, schoolUrl: string, parentId: string): Promise<number> {
  return page.evaluate(
    async ({ child, timeoutMs, rowSelector }) => {
      const { schoolCode, schoolUrl, parentId } = child;
      const modules = [
        '/src/app/navigation.tsx',
        '/src/app/registry.ts',
        '/src/features/notifications/NotificationCenterController.ts',
      ];
      const [nav, { registry }, { NotificationCenterController }] = await Promise.all(
        modules.map((url) => import(/* @vite-ignore */ url)),
      );
      registry.delete(NotificationCenterController);
      const controller = registry.put(new NotificationCenterController(schoolCode, schoolUrl, parentId));
      await controller.getUnreadNotificationCount();
      // The download's garbage is collected before the clock starts: the figure is the render's.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      const rows = () => document.querySelectorAll(rowSelector).length;
      await frame();
      const started = performance.now();
      void nav.open('NotificationCenter', { child, fromNotification: '' }, { via: 'registry' });
      while (rows() === 0) {
        if (performance.now() - started > timeoutMs)
          throw new Error(`nothing matching ${rowSelector} appeared within ${timeoutMs / 1000} s`);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      void document.body.offsetHeight;
      const elapsed = performance.now() - started;
      nav.navigatorKey.pop();
      registry.delete(NotificationCenterController);
      await frame();
      return elapsed;
    },
    {
      child: benchChild({
        schoolCode: BULK_NOTIFICATIONS.schoolCode,
        enrollmentNo: '5678',
        parentId,
        schoolUrl,
        firstName: 'ليلى',
      }),
      timeoutMs: WAIT_MS,
      // The rows by their role: the list draws them as it likes.
      rowSelector: '[data-page="NotificationCenter"] [data-testid="inbox-list"] [role="listitem"]',
    },
  );
}

export function notificationCentreCase(): RatioCase<Page, Page> {
  const run = (parentId: string) => async (page: Page) => {
    const { demo } = await startDevWorld();
    return openNotificationCentre(page, demo.schoolUrl(BULK_NOTIFICATIONS.schoolCode), parentId);
  };
  return {
    kind: 'ratio',
    name: `notification centre: first render in Chromium, ${BULK_NOTIFICATIONS.count} notifications against ${BULK_NOTIFICATIONS.few}`,
    labels: [`${BULK_NOTIFICATIONS.count} items`, `${BULK_NOTIFICATIONS.few} items`],
    selfTimed: true,
    target: 1.5,
    rounds: 7,
    prepareSubject: openDevPage,
    subject: run(BULK_NOTIFICATIONS.parentId),
    prepareBaseline: openDevPage,
    baseline: run(BULK_NOTIFICATIONS.fewParentId),
  };
}
