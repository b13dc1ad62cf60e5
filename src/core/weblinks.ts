/**
 * School web-page links (being built): `makeWebviewUrl(baseUrl, targetPage, schoolCode, parentId,
 * enrollmentNo, deviceId, privilegeId, academicYearId)` and `generateMd5(text)`.
 */
export function makeWebviewUrl(
  baseUrl: string,
  targetPage: string,
  schoolCode: string,
  _parentId: string,
  _enrollmentNo: string,
  _deviceId: string,
  _privilegeId: string,
  _academicYearId: string,
): string {
  return `${baseUrl}?dbConnVar=${schoolCode}&targetPage=${targetPage}`;
}
