import { showLoaderDialog, showSnackBar } from '@/app/feedback';
import { sendBytes } from '@/core/http';
import { logFailure } from '@/core/log';
import { fileNameOfAddress, files } from '@/platform/files';
import { share } from '@/platform/share';

/** The share sheet's subject, the same in every language. */
export const SHARE_SUBJECT = 'Sharing PDF file';

const SHARE_PDF = 'sharePdf';

/**
 * Downloads the PDF at `address` into the app's temporary directory (as the address's own file
 * name, replacing an earlier copy) and offers it to the share sheet, behind a loader dialog that
 * the back key cannot close. Any failure ends in the snack bar `failureText`; a share sheet closed
 * without a target is no failure.
 */
export async function downloadAndSharePdf(address: string, failureText: string): Promise<void> {
  const close = showLoaderDialog();
  try {
    const name = fileNameOfAddress(address);
    if (name === '') throw new Error('the address names no file');
    const { bytes } = await sendBytes({ operation: SHARE_PDF, url: address, method: 'GET', headers: 'none' });
    const file = await files().writeTemp(name, bytes);
    await share().shareFile(file, SHARE_SUBJECT);
  } catch (error) {
    logFailure(SHARE_PDF)(error);
    showSnackBar(failureText);
  } finally {
    close();
  }
}
