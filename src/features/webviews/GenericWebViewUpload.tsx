import { downloader } from '../../platform/downloader';
import { requestStoragePermission } from '../../platform/permissions';
import { type FileSelector, pickSingleFile } from '../../platform/webview';
import { _handleDownload, _isDownloadable, downloadCallback } from './uploadDownloads';
import { useScreenWebView, type WebViewArgs, WebViewScaffold } from './WebViewScaffold';
import { headerLine, webAddressesOnly } from './webViewPolicy';

/** The runtime storage permission, asked without waiting; the answer is not used. */
function _checkPermissions(): void {
  requestStoragePermission().catch(() => {});
}

/** The page's file fields: the platform's picker, any type, one file; a cancel leaves the field empty. */
export const _androidFilePicker: FileSelector = async () => {
  const file = await pickSingleFile();
  return file ? [file] : [];
};

/**
 * A school page on which the parent uploads documents and from which the parent downloads them.
 * A link to a document starts a background download and the page still opens it. The web view
 * keeps its own defaults: no background, zoom setting or page script.
 */
export function GenericWebViewUpload({ child, routeTitle, url }: WebViewArgs) {
  const controller = useScreenWebView(
    {},
    () => {
      downloader().registerCallback(downloadCallback, 10);
      _checkPermissions();
      return {
        onNavigationRequest: ({ url: next }) => {
          if (webAddressesOnly(next) === 'prevent') return 'prevent';
          if (_isDownloadable(next)) void _handleDownload(next, downloader());
          return 'navigate';
        },
      };
    },
    url,
    (made) => made.setOnShowFileSelector(_androidFilePicker),
  );
  return (
    <WebViewScaffold
      title={routeTitle}
      line={headerLine(child.firstName, child.enrollmentNo, child.parentId)}
      controller={controller}
    />
  );
}
