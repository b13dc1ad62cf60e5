/** The line under a page title that names the child: its first name, its number and the parent. */

/** "Sara [ 1234 / P55 ]"; the member-card view puts four blanks before the bracket. */
export function headerLine(firstName: string, enrollmentNo: string, parentId: string, gap = ' '): string {
  return `${firstName}${gap}[ ${enrollmentNo} / ${parentId} ]`;
}
