/**
 * Addresses of the school's web-portal pages. The portal recognises the family, the child and the
 * device from the address alone, and checks them against the digests `sc` and `k`.
 *
 * The built address carries the device id and the `k` digest: it is never logged.
 */
import SparkMD5 from 'spark-md5';
import { isHttpUrl } from './config';

/** The base address handed to `makeWebviewUrl` is not an http or https address. */
export class WebLinkError extends Error {
  constructor() {
    // The address itself is not echoed.
    super('web page address is not http or https');
    this.name = 'WebLinkError';
  }
}

/** The privilege id of the account-recovery page, whose address has only two parameters. */
const RECOVERY_PRIVILEGE_ID = 'F';

/** MD5 (RFC 1321) of the text's UTF-8 bytes as 32 upper-case hexadecimal digits. */
export function generateMd5(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return SparkMD5.ArrayBuffer.hash(buffer).toUpperCase();
}

const value = encodeURIComponent;

/**
 * The address of a portal page. With `privilegeId` "F" (account recovery) it is
 * `<base>?dbConnVar=<school code>&targetPage=<page>`; otherwise it carries every identifier and the
 * digests `sc` (digest of the school code's digest text) and `k` (the first 16 digits of the parent
 * id's digest and the last 16 of the device id's).
 *
 * Identifier values are percent-encoded (plain letters and digits come out unchanged); `targetPage`
 * is written as given (callers pass page addresses that carry their own query) except for "&" and
 * "#", which are escaped so that no page can add, drop or move a parameter. The parameters follow
 * any query of the base address, before its fragment. The digests are taken of the values as
 * given: case is not normalised. Throws `WebLinkError` when `baseUrl` is not an http or https
 * address.
 */
export function makeWebviewUrl(
  baseUrl: string,
  targetPage: string,
  schoolCode: string,
  parentId: string,
  enrollmentNo: string,
  deviceId: string,
  privilegeId: string,
  academicYearId: string,
): string {
  if (!isHttpUrl(baseUrl)) throw new WebLinkError();
  const page = targetPage.replace(/[&#]/g, (c) => encodeURIComponent(c));
  let query: string;
  if (privilegeId === RECOVERY_PRIVILEGE_ID) {
    query = `dbConnVar=${value(schoolCode)}&targetPage=${page}`;
  } else {
    const sc = generateMd5(generateMd5(schoolCode));
    const k = generateMd5(parentId).slice(0, 16) + generateMd5(deviceId).slice(16);
    query =
      `dbConnVar=${value(schoolCode)}&sc=${sc}&parentId=${value(parentId)}` +
      `&enrollmentNo=${value(enrollmentNo)}&deviceId=${value(deviceId)}&k=${k}` +
      `&targetPage=${page}&privilege_id=${value(privilegeId)}&academicYearId=${value(academicYearId)}`;
  }
  const url = new URL(baseUrl.trim());
  const own = url.search.slice(1);
  url.search = own === '' ? query : `${own}&${query}`;
  return url.href;
}
