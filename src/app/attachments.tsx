import { Box, ButtonBase, Typography } from '@mui/material';
import { withoutDirectionControls } from '@/core/fileNames';
import { FaIcon } from './icons';
import { colors, sizes } from './theme';

/**
 * Attachments of school items: the icon of an attachment row, chosen from the file name, and the
 * row itself. Attachment paths arrive as one comma-separated text; each entry is a path on the
 * school server under `/container`.
 */

/** Solid glyphs of the icon catalogue. */
type AttachmentGlyph = 'file-image' | 'file-pdf' | 'file-word' | 'file-excel' | 'file-powerpoint';

/** Solid glyphs the document list adds: the link and the plain file. */
type DocumentGlyph = 'link' | 'file';

export interface AttachmentIconSpec {
  glyph: AttachmentGlyph;
  /** A CSS colour. */
  color: string;
}

type IconRule = readonly [patterns: readonly string[], glyph: AttachmentGlyph, color: string];

/**
 * The detail screens of the school's communications. Patterns are matched by plain containment,
 * letter case included ("Report.Pdf" gets no icon), in this order, so "scan.pdf.jpg" is an image.
 */
const FORM_1: readonly IconRule[] = [
  [['.jpg', '.png', 'jpeg', '.JPG', '.PNG', 'JPEG'], 'file-image', colors.purple],
  [['.pdf', '.PDF'], 'file-pdf', colors.attachmentPdf],
  [['.doc', '.DOC'], 'file-word', colors.blue],
  [['.xls', '.XLS'], 'file-excel', colors.successGreen],
  [['.ppt', '.PPT'], 'file-powerpoint', colors.redAccent],
];

/** Homework and assignment detail, the teacher threads and the compose screen: PDF first. */
const FORM_2: readonly IconRule[] = [
  [['.pdf', '.PDF'], 'file-pdf', colors.attachmentPdf],
  [['.png', '.jpg', '.jpeg', '.PNG', '.JPG', '.JPEG'], 'file-image', colors.blue],
  [['.doc', '.docx', '.DOC', '.DOCX'], 'file-word', colors.attachmentWord],
  [['.xls', '.xlsx', '.XLS', '.XLSX'], 'file-excel', colors.successGreen],
  [['.ppt', '.PPT'], 'file-powerpoint', colors.deepOrange],
];

function pick(rules: readonly IconRule[], fileName: string): AttachmentIconSpec | null {
  for (const [patterns, glyph, color] of rules) {
    if (patterns.some((pattern) => fileName.includes(pattern))) return { glyph, color };
  }
  return null;
}

/** The icon of the communication detail screens; null when the name matches no kind. */
export function attachmentIconForm1(fileName: string): AttachmentIconSpec | null {
  return pick(FORM_1, fileName);
}

/** The icon of the homework, assignment and teacher screens; null when the name matches no kind. */
export function attachmentIconForm2(fileName: string): AttachmentIconSpec | null {
  return pick(FORM_2, fileName);
}

/**
 * The glyph in its colour; an empty place of the same size when there is none.
 */
export function AttachmentIcon({
  icon,
  size = 22,
}: {
  icon: { glyph: AttachmentGlyph | DocumentGlyph; color: string } | null;
  size?: number;
}) {
  if (!icon) return <Box component="span" aria-hidden sx={{ display: 'inline-block', width: size, height: size }} />;
  return <FaIcon name={icon.glyph} data-glyph={icon.glyph} size={size} color={icon.color} style={{ width: size }} />;
}

/** A list row marks an item with a paper clip when its attachment text has 5 characters or more. */
export function hasAttachmentMark(hasAttachment: string): boolean {
  return hasAttachment.length >= 5;
}

/** The entries of an attachment text longer than 5 characters, cut at every ","; none otherwise. */
export function attachmentEntries(filePath: string): string[] {
  return filePath.length > 5 ? filePath.split(',') : [];
}

/** Entries of 5 characters or fewer (empty ones included) name no file and get no row. */
export function isShownAttachment(entry: string): boolean {
  return entry.length > 5;
}

/**
 * The file name of an entry: the last "/"-separated part of its path that names something (the
 * whole entry when it has no "/"), so "/docs/report/" is "report" rather than nothing.
 */
export function attachmentFileName(entry: string): string {
  const named = entry.split('/').filter((part) => part.trim() !== '');
  return named.pop() ?? entry.slice(entry.lastIndexOf('/') + 1);
}

/**
 * A file name as a person reads it: percent escapes decoded ("Term%201.pdf" is "Term 1.pdf"),
 * without the invisible direction controls that would show "invoice\u202Efdp.exe" as
 * "invoiceexe.pdf", and without blanks at its ends.
 */
export function readableFileName(name: string): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A malformed escape keeps the name as it stands.
  }
  return withoutDirectionControls(decoded).trim();
}

/**
 * The address of an attachment entry: `/container` and the entry's path on the school server's
 * origin. Null when the school address is not http(s) or the entry would lead out of
 * `/container` (a "../" path, say).
 */
export function attachmentUrl(schoolUrl: string, entry: string): string | null {
  let origin: string;
  try {
    const base = new URL(schoolUrl);
    if (base.protocol !== 'http:' && base.protocol !== 'https:') return null;
    origin = base.origin;
  } catch {
    return null;
  }
  const path = entry.trim().replace(/^\/+/, '').replace(/\\/g, '/').replace(/#/g, '%23').replace(/\?/g, '%3F');
  if (path === '') return null;
  const url = new URL(`/container/${path}`, origin);
  if (url.origin !== origin || !url.pathname.startsWith('/container/')) return null;
  return url.href;
}

/**
 * One attachment row: the icon in a white circle and the file name as a person reads it, which
 * also names the row for screen readers; a tap runs `onOpen`.
 */
export function AttachmentRow({
  fileName,
  icon,
  onOpen,
}: {
  fileName: string;
  icon: AttachmentIconSpec | null;
  onOpen: () => void;
}) {
  const name = readableFileName(fileName);
  return (
    <ButtonBase
      data-testid="attachment-row"
      aria-label={name}
      onClick={onOpen}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.25, textAlign: 'start' }}
    >
      <Box
        sx={{
          width: sizes.rowBadge,
          height: sizes.rowBadge,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: colors.white,
          boxShadow: `0 1px 3px ${colors.shadow}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AttachmentIcon icon={icon} />
      </Box>
      <Typography
        data-testid="attachment-name"
        // The name's own direction, so an English name reads well in the Arabic app and back.
        dir="auto"
        sx={{ fontSize: 14, color: colors.text, wordBreak: 'break-all' }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}
