import { attachmentIconForm2, attachmentUrl } from '@/app/attachments';
import { colors } from '@/app/theme';
import { isHttpUrl } from '@/core/config';
import { type OperationSpec, RequestError, schoolApiUrl } from '@/core/http';
import { log } from '@/core/log';
import { replyJson, sendLogged } from './classroomHttp';
import { DOCUMENT_TYPE_FILE, DOCUMENT_TYPE_LINK, type DocumentDesc, DocumentModel } from './documentModel';

/** The document repository's one request, its icons and the address each document opens. */

const OPERATION = 'getDocumentDetails';

/** The child's documents: no token, the school code as held; only a reply of status 200 is read. */
export function documentDetailsOperation(schoolUrl: string, schoolCode: string, enrollmentNo: string): OperationSpec {
  return {
    operation: OPERATION,
    url: schoolApiUrl(schoolUrl, OPERATION),
    fields: [
      ['school_code', schoolCode],
      ['enrollment_no', enrollmentNo],
    ],
    headers: 'plain',
    decode: 'utf8',
  };
}

/**
 * `getDocumentDetailsData`: the categories in the reply's order. A status other than 200, a body
 * that is not JSON or one bad category or document fails the whole load.
 */
export async function getDocumentDetailsData(
  schoolUrl: string,
  schoolCode: string,
  enrollmentNo: string,
): Promise<DocumentModel[]> {
  const reply = await sendLogged(documentDetailsOperation(schoolUrl, schoolCode, enrollmentNo));
  try {
    return DocumentModel.fromJsonList(replyJson(reply, OPERATION));
  } catch (error) {
    if (error instanceof RequestError && error.kind === 'shape') log.failure(OPERATION, error);
    throw error;
  }
}

/** What the error view says after "Error: ". */
export function documentFailureText(error: Error): string {
  if (error instanceof RequestError && error.kind === 'status') return 'Exception: Failed to load data';
  return error.message;
}

export type DocumentIcon =
  { glyph: 'link' | 'file'; color: string } | NonNullable<ReturnType<typeof attachmentIconForm2>>;

const LINK_ICON: DocumentIcon = { glyph: 'link', color: colors.accentBlue };
const PLAIN_FILE_ICON: DocumentIcon = { glyph: 'file', color: colors.muted };

/**
 * `_getIcon`: a link has the link glyph whatever its address; otherwise the attachment icons of the
 * homework screens by the detail's extension, and the plain file glyph where none matches.
 */
export function documentIcon(documentDetail: string, documentType: string): DocumentIcon {
  if (documentType === DOCUMENT_TYPE_LINK) return LINK_ICON;
  return attachmentIconForm2(documentDetail) ?? PLAIN_FILE_ICON;
}

/**
 * The address a document opens, or null when it has none: a link's trimmed address when it is
 * http or https; a file under the school server's `/container`, its path's case kept.
 */
export function documentAddress(document: DocumentDesc, schoolUrl: string): string | null {
  if (document.documentType === DOCUMENT_TYPE_LINK) {
    const address = document.documentDetail.trim();
    return isHttpUrl(address) ? address : null;
  }
  if (document.documentType === DOCUMENT_TYPE_FILE) return attachmentUrl(schoolUrl, document.documentDetail);
  return null;
}
