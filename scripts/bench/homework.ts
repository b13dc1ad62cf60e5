/**
 * The homework inbox of Sara (the DEMO school's parent) in the production build, with a generated
 * list of 3,000 homework against one of 30: the time from the tap on its tile to the first row
 * drawn, and scrolling the long list at a phone's speed.
 */
import type { BenchCase, RatioCase } from './cases';
import {
  backToDashboard,
  capturedReply,
  childHome,
  expectRows,
  type ListScreen,
  schoolServer,
  scrollList,
  tapToFirstRow,
} from './inbox';
import { scrollFigures } from './scrolling';
import { demoPost, productionWorld } from './world';

const LONG = 3000;
const SHORT = 30;
const OPENING_TARGET = 1.5;

const SARA = { schoolCode: 'DEMO', parentId: 'P55', enrollmentNo: '1234' };
const HOMEWORK_LIST = '/SulkaApp/quorvale/getHomeworksList';

const HOMEWORK_INBOX: ListScreen = {
  page: '[data-page="StudentInboxH"]',
  tile: (home) => home.locator('[data-tile="V6_HOMEWORK"]'),
};

/** Sara's home screen, her homework list made `count` generated items long by the demo school. */
async function homeWithHomework(count: number) {
  const world = await productionWorld();
  const page = await childHome(SARA, 'Sara');
  await demoPost(world.demo.schoolUrl(SARA.schoolCode), '/__demo/classroom', {
    kind: 'homework',
    schoolCode: SARA.schoolCode,
    enrollmentNo: SARA.enrollmentNo,
    count,
  });
  return page;
}

/**
 * A visit to the homework inbox with `count` items: the time from the tap to the first row drawn.
 * The school's reply is made once and then sent ready-made by the demo server in place of its own
 * (as in the SMS case): the time the demo server takes to make up and write out 3,000 items is the
 * server's, not the app's.
 */
async function openInbox(count: number): Promise<number> {
  const world = await productionWorld();
  const page = await homeWithHomework(count);
  const reply = await capturedReply(world, SARA.schoolCode, HOMEWORK_LIST, {
    schoolCode: SARA.schoolCode,
    enrollmentNo: SARA.enrollmentNo,
    lastHomeworkId: '0',
    type: '12',
    parent_id: SARA.parentId,
    privilege_id: '12',
  });
  schoolServer(world, SARA.schoolCode).addFault({ path: HOMEWORK_LIST, body: reply, times: 1 });
  const elapsed = await tapToFirstRow(page, HOMEWORK_INBOX);
  await expectRows(page, HOMEWORK_INBOX, count);
  await backToDashboard(page, HOMEWORK_INBOX);
  return elapsed;
}

export function homeworkInboxCases(): BenchCase[] {
  const opening: RatioCase<number, number> = {
    kind: 'ratio',
    name: `homework inbox: from the tap on the homework tile to the first row drawn, ${LONG} homework against ${SHORT}`,
    labels: [`${LONG} rows`, `${SHORT} rows`],
    selfTimed: true,
    target: OPENING_TARGET,
    rounds: 5,
    prepareSubject: async () => LONG,
    subject: openInbox,
    prepareBaseline: async () => SHORT,
    baseline: openInbox,
  };
  return [
    opening as RatioCase,
    {
      kind: 'figures',
      name: `homework inbox: scrolling ${LONG} homework for 4 s at 3,000 px/s, share of frames over 50 ms`,
      run: () =>
        scrollFigures(async (rate) => {
          const page = await homeWithHomework(LONG);
          await tapToFirstRow(page, HOMEWORK_INBOX);
          const scrolling = await scrollList(page, HOMEWORK_INBOX, rate);
          await backToDashboard(page, HOMEWORK_INBOX);
          return scrolling;
        }),
    },
  ];
}
