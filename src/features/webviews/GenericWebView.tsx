import { useScreenWebView, type WebViewArgs, WebViewScaffold } from './WebViewScaffold';
import { headerLine, VIEWPORT_SCRIPT, webAddressesOnly } from './webViewPolicy';

/**
 * One school web page inside the app, under a header with the child's identity and today's date.
 * After every finished page the viewport script lets the parent zoom. The back arrow and the back
 * key close this page once.
 */
export function GenericWebView({ child, routeTitle, url }: WebViewArgs) {
  const webViewController = useScreenWebView(
    { transparentBackground: true, zoomEnabled: true },
    (controller) => ({
      onNavigationRequest: ({ url: next }) => webAddressesOnly(next),
      onPageFinished: () => {
        // A page of another origin is out of the app's reach: it keeps its own viewport.
        controller()
          .runJavaScript(VIEWPORT_SCRIPT)
          .catch(() => {});
      },
    }),
    url,
  );
  return (
    <WebViewScaffold
      title={routeTitle}
      line={headerLine(child.firstName, child.enrollmentNo, child.parentId)}
      controller={webViewController}
    />
  );
}
