/*
 * Shows the notification list held by the shared controller and carries out what a tap on a row
 * sets off. The controller owns the list and the loading flag; this component adds the search text
 * and redraws when either observable changes. A tap is one asynchronous send: it records the read
 * mark, picks a route from the notification's type and school, and ends in a `TapOutcome`.
 * Expected endings come back as outcomes that `messageOf` turns into a snack bar, while thrown
 * errors share one general message. The read mark has to come before the routing, since several
 * routes return early.
 */
import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Child } from '@/app/child';
import { notifiedChild } from '@/app/child';
import { itemDateText } from '@/app/dates';
import { showLoaderDialog, showSnackBar } from '@/app/feedback';
import { getThemesData } from '@/app/homeLayout';
import { MaterialIcon } from '@/app/icons';
import { InboxRowList, type RowLook } from '@/app/inboxRows';
import { CenteredLoader } from '@/app/loaders';
import { open, useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { useSend } from '@/app/query';
import { registry } from '@/app/registry';
import { SearchField } from '@/app/SearchField';
import { roles } from '@/app/theme';
import { ParentTeacherSingleCommunication } from '@/app/thread';
import { typeNameOf } from '@/app/typeTables';
import { getDeviceId } from '@/core/device';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { log, logFailure } from '@/core/log';
import { useObservable } from '@/core/observable';
import { SchoolNotification } from '@/db';
import { buildFilteredList, circleOf, routeOf, threadChildOf, titleLine } from './centre';
import { NotificationCenterController, type NotificationEntry } from './NotificationCenterController';
import { updateNotiStatus } from './notificationsApi';
import {
  assignmentPageUrl,
  getHomeworkDetailsForWebview,
  homeworkPageUrl,
  openPortalPage,
  type PortalLogin,
  portalBase,
} from './portal';
import { getSingleNotificationTargetFromApi } from './targetApi';

export interface NotificationCenterArgs {
  /** The home's child, with the account the resume found in notification mode. */
  child: Child;
  /** "true" when opened from a home screen in notification mode, "" otherwise. */
  fromNotification?: string | null;
}

/** How a tap ended, for the message the centre shows. */
type TapOutcome =
  | 'opened'
  | 'sms'
  | 'noScreen'
  | 'missing'
  /** A plain "Notification" whose item is gone: nothing to say. */
  | 'silent'
  | 'homeworkRefused'
  | 'pageNotOpened';

/**
 * All three parts are needed, because one id can occur with different types or targets. Id 1, type
 * 2 and target 101 give "1/2/101".
 */
const entryKey = (entry: NotificationEntry) => `${entry.notificationId}/${entry.type}/${entry.targetId}`;

/** `_fillSingleNotification`'s record of a tapped entry. */
function notificationOf(entry: NotificationEntry): SchoolNotification {
  // `status` is copied as it was at the tap, so the record can still say unread after the mark is
  // stored. `markRead` doesn't use it; it finds the row by school, parent, type and id.
  return new SchoolNotification({
    notificationId: entry.notificationId,
    schoolCode: entry.schoolCode,
    parentId: entry.parentId,
    enrollmentNo: String(entry.enrollmentNo),
    targetId: entry.targetId,
    notificationDate: entry.notificationDate,
    type: entry.type,
    title: entry.title,
    body: entry.body,
    firstName: entry.first_name,
    studentName: entry.student_name,
    status: entry.status,
  });
}

function messageOf(outcome: TapOutcome, l10n: AppLocalizations): [text: string, durationMs: number] | null {
  // "opened" and "silent" fall to the default and show nothing. An outcome added to `TapOutcome`
  // without a case here would be silent as well.
  switch (outcome) {
    case 'sms':
      return [l10n.sms_does_not_open_separately, 3000];
    case 'noScreen':
      return [l10n.endpoint_does_not_open_separately, 3000];
    case 'missing':
      return [l10n.item_does_not_exist_anymore, 3000];
    case 'homeworkRefused':
      return [l10n.the_given_did_not_work, 6000];
    case 'pageNotOpened':
      return [l10n.page_could_not_be_opened, 3000];
    default:
      return null;
  }
}

/**
 * "All Notifications": the child's notifications newest first, unread ones in bold, with a search
 * over titles and texts. A tap marks the notification read (on the school server, then on the
 * device) and opens its item: the communication detail, a teacher thread, or, for the homework
 * and assignments of the web-page schools, the school portal's page outside the app.
 */
export function NotificationCenter({ child, fromNotification: mode }: NotificationCenterArgs) {
  const { schoolCode, enrollmentNo, firstName, lastName, schoolUrl, parentId } = child;
  const l10n = useL10n();
  const close = useClose();

  const controllerRef = useRef<NotificationCenterController | null>(null);
  // Registers once per mounted centre. When a home screen has registered a controller already,
  // `put` returns that one and the new instance is dropped, so bell and list share their state.
  // The three arguments therefore matter only when none is registered; then registering also
  // starts the first sync.
  controllerRef.current ??= registry.put(new NotificationCenterController(schoolCode, schoolUrl, parentId));
  const controller = controllerRef.current;
  // True during any sync, not just the first, so a refresh swaps the search box and list for the
  // loader. `searchText` lives in this component and outlasts that swap.
  const isLoadingCount = useObservable(controller.isLoadingCount);
  const notifications = useObservable(controller.notifications);
  const [searchText, setSearchText] = useState('');

  // Only the exact text "true" counts; null, undefined and "" all mean no refresh.
  const fromNotification = mode === 'true';
  useEffect(() => {
    // The result isn't used here, and a failure is logged without disturbing the list.
    getThemesData().catch(logFailure('Notification centre: reading the home layouts'));
    if (fromNotification) controller.refreshInBackground();
  }, [controller, fromNotification]);

  // The controller puts a new array in place when the list changes instead of altering the old
  // one, which is what lets this memo notice a read mark.
  const shownNotifications = useMemo(() => buildFilteredList(notifications, searchText), [notifications, searchText]);

  const tap = useSend(async (entry: NotificationEntry): Promise<TapOutcome> => {
    const closeLoader = showLoaderDialog();
    try {
      const notification = notificationOf(entry);
      // The server comes before the device: if it refuses, the throw leaves the row unread and the
      // parent can tap again. There is no check of `status`, so a notification already read is
      // reported again.
      await updateNotiStatus(schoolUrl, schoolCode, notification.parentId, notification.notificationId);
      // The row loses its bold and the bell its count as soon as the device holds the mark.
      await controller.markRead(notification);
      // The enrollment number is the notification's, not the centre's, so the portal page opens
      // for the child that the notification concerns.
      const login: PortalLogin = {
        schoolCode,
        parentId,
        enrollmentNo: notification.enrollmentNo,
        deviceId: getDeviceId(),
      };
      // Only "resolve" goes on below the switch. The other routes return from inside it and pass
      // through `finally`, which takes the loader away.
      switch (routeOf(notification.type, notification.schoolCode)) {
        case 'homeworkPage': {
          const reply = await getHomeworkDetailsForWebview(
            schoolCode,
            notification.enrollmentNo,
            notification.targetId,
          );
          const ids = reply.pageIds();
          // Without page ids no address can be built, so the tap ends here with the longer,
          // six-second message.
          if (!ids) return 'homeworkRefused';
          const address = homeworkPageUrl(portalBase(schoolUrl), login, ids);
          return (await openPortalPage(address)) ? 'opened' : 'pageNotOpened';
        }
        case 'assignmentPage': {
          // Built from the login alone; unlike homework, it needs no lookup first, and the
          // notification's `targetId` plays no part.
          const address = assignmentPageUrl(portalBase(schoolUrl), login);
          return (await openPortalPage(address)) ? 'opened' : 'pageNotOpened';
        }
        case 'sms':
          return 'sms';
        case 'noScreen':
          return 'noScreen';
        case 'resolve':
          break;
      }
      const typeName = typeNameOf(notification.type);
      // Asks with the tapped notification's own school, parent and child, so an entry about a
      // sibling is looked up under that sibling.
      const target = await getSingleNotificationTargetFromApi(
        notification.schoolCode,
        notification.parentId,
        notification.enrollmentNo,
        typeName,
        notification.targetId,
        schoolUrl,
      );
      // Type 0 marks an item that was not found. The title is compared exactly, so any other
      // wording gets the "missing" message.
      if (target.type === 0) return notification.title === 'Notification' ? 'silent' : 'missing';
      // The opened screen lies above the centre; the centre's list is refreshed by the sync that
      // the screen starts when it is left.
      closeLoader();
      const thread = new ParentTeacherSingleCommunication(schoolCode, target.headline);
      // A teacher's message about another child of the parent opens that child's thread.
      const named = threadChildOf(entry, { enrollmentNo, firstName });
      // Hides the component's `child` for the rest of this function. In a centre opened for Sara,
      // 1234, a teacher's message about Omar, 1240, gives Omar's number and name here, while
      // school and parent stay the same.
      const child = notifiedChild({
        schoolUrl,
        schoolCode,
        enrollmentNo: named.enrollmentNo,
        parentId,
        firstName: named.firstName,
      });
      // Types 202 and 203 each have their own thread screen, and 203 also needs the communication
      // type and the target id as text. Every other type hands the whole target to the general
      // detail screen, without a child.
      if (target.type === 202) {
        await open(
          'ParentTeacherCommunicationDetails',
          {
            child,
            communication: thread,
          },
          { via: 'registry' },
        );
      } else if (target.type === 203) {
        await open(
          'ParentTeacherCommunicationDetailsZQS',
          {
            communication: thread,
            communicationType: target.communicationType,
            child,
            ptcMasterId: String(notification.targetId),
          },
          { via: 'registry' },
        );
      } else {
        await open(
          'SingleCommunication',
          { communication: target, studentName: '', schoolUrl, typeName, fromNotification: '' },
          { via: 'registry' },
        );
      }
      return 'opened';
    } finally {
      // Covers the early returns and the throws. After an opened screen it is a second call, so
      // the closer has to bear being called twice.
      closeLoader();
    }
  });

  const onTap = (entry: NotificationEntry) =>
    tap.send(entry, {
      onSuccess: (outcome) => {
        const message = messageOf(outcome, l10n);
        if (message) showSnackBar(message[0], { durationMs: message[1] });
      },
      // Reached by a throw from any step. If the failure came after `markRead`, the notification
      // stays read although nothing opened.
      onError: (error) => {
        log.failure('Notification centre: opening a notification', error);
        showSnackBar(l10n.something_went_wrong, { durationMs: 3000 });
      },
    });

  // Taken once per render, so all rows word their dates against the same moment.
  const now = new Date();
  // The parent id replaces the identity line only when both names and the enrollment number are
  // empty; undefined leaves the line to the header.
  const identity = firstName === '' && lastName === '' && enrollmentNo === '' ? parentId : undefined;
  return (
    <PageFrame
      header={
        <PageHeader
          title={l10n.all_notifications}
          child={child}
          identity={identity}
          status="sync"
          onBack={() => close()}
        />
      }
      scroll={false}
    >
      {isLoadingCount ? (
        <CenteredLoader />
      ) : (
        <>
          <Box sx={{ px: 2, pt: 2, pb: 1, flex: 'none' }}>
            <SearchField label={l10n.search} value={searchText} onChange={setSearchText} />
          </Box>
          <InboxRowList
            items={shownNotifications}
            look={lookOf}
            keyOf={entryKey}
            textsOf={(entry) => ({
              subject: titleLine(entry),
              headline: entry.body || ' ',
              date: itemDateText(entry.notificationDate, now, l10n.localeName),
              attachment: false,
              weight: entry.status === 0 ? 700 : 400,
            })}
            onOpen={onTap}
          />
        </>
      )}
    </PageFrame>
  );
}

/**
 * Stands outside the component, so the list gets the same function on each render. A bell circle
 * carries an icon and an empty letter; the other kind carries letters and no icon.
 */
function lookOf(entry: NotificationEntry): RowLook {
  const circle = circleOf(entry);
  return circle.kind === 'bell'
    ? {
        letter: '',
        color: circle.color,
        twoLineTitle: false,
        icon: <MaterialIcon name="notifications_none" size={26} color={roles.onAccent} />,
      }
    : { letter: circle.letters, color: circle.color, twoLineTitle: false };
}
