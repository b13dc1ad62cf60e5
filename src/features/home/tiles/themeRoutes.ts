import { material, type RouteTile, regular, routeTile, solid } from './catalogue';

/**
 * The web-route tiles of the themed homes. The dashboard's tiles of the same route ids follow
 * other rules (which honour "browser", the assignment page's title, the opening), so the themed
 * homes keep their own table: every page is pushed on the nearest navigator.
 *
 * `card` names the route pass of the grids: "learning" for the pass after the class story,
 * "school" for the pass after the fee tiles. `title` is the tile's label.
 */
const push = { opening: 'push', divider: false } as const;

export const themeRouteTiles: readonly RouteTile[] = [
  routeTile('learning', 101, 'V6_LMS', solid(0xf109), '8', { ...push, title: { key: 'lms' } }),
  routeTile('learning', 102, 'V6_HOMEWORK_WEB', solid(0xf0ae), '5', {
    ...push,
    title: { key: 'homework' },
    webViewTitle: { key: 'homework' },
  }),
  routeTile('learning', 103, 'V6_ASSIGNMENT_WEB', solid(0xf542), '4', {
    ...push,
    title: { key: 'assignment' },
    webViewTitle: { key: 'assignment' },
  }),
  routeTile('learning', 108, 'V6_STUDY_MATERIAL', solid(0xf109), '17', push),
  routeTile('learning', 111, 'V6_ELESSONS', solid(0xf542), '18', push),
  routeTile('school', 104, 'V6_PROGRESS_CARD', solid(0xf201), '7', push),
  routeTile('school', 105, 'V6_SCHOOL_WEBSITE', material('language'), '23', {
    ...push,
    title: { key: 'school_website' },
    webViewTitle: { schoolName: true },
    honoursBrowserType: false,
    emptyTargetPageInApp: true,
  }),
  routeTile('school', 110, 'V6_GRADEBOOK', solid(0xf109), '16', push),
  routeTile('school', 112, 'V6_MEMBER_CARD', regular(0xf2c2), '30', {
    ...push,
    webView: 'GenericWebViewYRB',
    honoursBrowserType: false,
  }),
  routeTile('school', 113, 'V6_YRB_PHOTO_GALLERY', solid(0xf87c), '30', {
    ...push,
    webView: 'GenericWebViewYRB',
    honoursBrowserType: false,
  }),
  routeTile('school', 301, 'V6_VIEW_NURSING_DETAILS', solid(0xf479), '7', push),
  routeTile('school', 302, 'V6_VIEW_PROFILE', regular(0xf007), '7', push),
  routeTile('school', 303, 'V6_UPLOAD_DOCUMENTS', regular(0xf15b), '7', { ...push, webView: 'GenericWebViewUpload' }),
  routeTile('school', 304, 'V6_WEEKLY_PLAN_REPORT', regular(0xf080), '7', { ...push, firstName: 'argument' }),
  routeTile('school', 701, 'V6_FEE_INVOICE', solid(0xf570), '26', push),
  routeTile('school', 801, 'V6_ONLINE_PAYMENT', solid(0xf0d6), '26', push),
  routeTile('school', 901, 'V6_FEES_RECEIPT', solid(0xf543), '24', push),
];

/** The themed homes' route tile of a route id, if it has one. */
export function themeRouteTile(routeId: number): RouteTile | undefined {
  return themeRouteTiles.find((tile) => tile.routeId === routeId);
}
