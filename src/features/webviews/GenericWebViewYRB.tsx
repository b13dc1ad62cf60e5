/*
 * Joins the shared web view hook to the shared header: one controller is made per opened screen,
 * navigation is limited to web addresses, and the header line gets four blanks before its bracket.
 */
import { useScreenWebView, type WebViewArgs, WebViewScaffold } from './WebViewScaffold';
import { headerLine, webAddressesOnly } from './webViewPolicy';

/** The member-card and photo-gallery pages: `GenericWebView` without a page script. */
export function GenericWebViewYRB({ child, routeTitle, url }: WebViewArgs) {
  const controller = useScreenWebView(
    { transparentBackground: true, zoomEnabled: true },
    () => ({ onNavigationRequest: ({ url: next }) => webAddressesOnly(next) }),
    url,
  );
  return (
    <WebViewScaffold
      title={routeTitle}
      line={headerLine(child.firstName, child.enrollmentNo, child.parentId, '    ')}
      controller={controller}
    />
  );
}
