/*
 * Builds the inbox screens for the development harness: `inbox` fixes a route and its numeric
 * type, and the function it returns reads the child's values through `a.text` when the screen is
 * made.
 */
import { createElement, type FunctionComponent, type ReactNode } from 'react';
import { circularRoute } from './circularRoute';
import { emailRoute } from './emailRoute';
import type { InboxRouteProps } from './Inbox';
import { newsRoute } from './newsRoute';
import { smsRoute } from './smsRoute';

/** The four inboxes for the development harness: `#harness=smsRoute&schoolCode=DEMO&...`. */
function inbox(route: FunctionComponent<InboxRouteProps>, type: number) {
  return (a: { text(name: string): string }): ReactNode =>
    createElement(route, {
      schoolCode: a.text('schoolCode'),
      enrollmentNo: a.text('enrollmentNo'),
      firstName: a.text('firstName'),
      schoolUrl: a.text('schoolUrl'),
      parentId: a.text('parentId'),
      type,
    });
}

/**
 * The keys are the names that follow `#harness=` in the address.
 */
export const inboxHarnessScreens = {
  smsRoute: inbox(smsRoute, 2),
  newsRoute: inbox(newsRoute, 3),
  circularRoute: inbox(circularRoute, 4),
  emailRoute: inbox(emailRoute, 1),
};
