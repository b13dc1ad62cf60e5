import { Box } from '@mui/material';
import { AttachmentRow, attachmentFileName, attachmentIconForm2 } from '@/app/attachments';
import { launchAttachment, launchWebUrl } from '@/app/launch';
import { logFailure } from '@/core/log';

/**
 * The attachments and links of a thread message. A message's attachment text is absent or "NA"
 * (no attachment), one path, or several paths joined by ","; each path lies under the school
 * server's `/container`.
 */

/** The paths a message's attachment text names; an empty path names no file and has no row. */
export function messageAttachmentPaths(attachment: string | undefined): string[] {
  if (attachment === undefined || attachment === 'NA') return [];
  return attachment.split(',').filter((path) => path.trim() !== '');
}

/**
 * Opens an attachment outside the app: `/container` and the path on the school server, and only
 * there. A path that would lead elsewhere, or an address no application takes, opens nothing (the
 * log says so, without the address).
 */
export function openMessageAttachment(schoolUrl: string, path: string): void {
  launchAttachment(schoolUrl, path).catch(logFailure('Thread: opening an attachment'));
}

/** A link tapped in a message body (the sanitised view passes only http, https, ftp and mailto). */
export function openMessageLink(address: string): void {
  launchWebUrl(address).catch(logFailure('Thread: opening a link'));
}

/** The attachment rows of one message: each row shows its file's icon and name and opens that file. */
export function MessageAttachments({ paths, schoolUrl }: { paths: readonly string[]; schoolUrl: string }) {
  return (
    <Box data-testid="message-attachments" sx={{ display: 'flex', flexDirection: 'column', minHeight: 4 }}>
      {paths.map((path, index) => {
        const fileName = attachmentFileName(path);
        return (
          <AttachmentRow
            // biome-ignore lint/suspicious/noArrayIndexKey: paths may repeat; their place is their identity
            key={index}
            fileName={fileName}
            icon={attachmentIconForm2(fileName)}
            onOpen={() => openMessageAttachment(schoolUrl, path)}
          />
        );
      })}
    </Box>
  );
}
