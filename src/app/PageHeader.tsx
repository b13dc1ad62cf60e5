import { Box, Typography } from '@mui/material';
import { format, formatDistanceStrict } from 'date-fns';
import type { ReactNode } from 'react';
import { useL10n } from '../core/l10n';
import type { LanguageCode } from '../core/l10n/types';
import { BackButton } from './BackButton';
import type { Child } from './child';
import { dateLocale } from './dates';
import { colors, sizes } from './theme';

/**
 * The top bar of the feature screens: the back arrow, the screen's title, the child's identity
 * line and a status line. Its texts are worked out at every draw, so a screen left open across
 * midnight shows the new date at its next draw.
 */

/**
 * `date`: today as "E, MMM d, y"; `shortDate`: today as "MMM d, y"; `sync`: "Last synced: " and
 * how long ago `syncedAt` was (the moment of drawing when not given).
 */
type StatusLineForm = 'date' | 'shortDate' | 'sync';

type Identity =
  /** The child whose screen this is: its first name, enrollment number and parent id. */
  | {
      child: Pick<Child, 'firstName' | 'enrollmentNo' | 'parentId'>;
      firstName?: never;
      enrollmentNo?: never;
      parentId?: never;
    }
  /** The same, one field at a time (being replaced by `child`). */
  | { child?: never; firstName: string; enrollmentNo: string; parentId: string };

export type PageHeaderProps = Identity & {
  title: string;
  status: StatusLineForm;
  onBack: () => void;
  syncedAt?: Date;
  /** The bar's background: white at 70 % (the default), or the theme's app-bar colour. */
  bar?: 'light' | 'theme';
  /** A screen's own form of the identity line, in place of `identityLine`'s. */
  identity?: string;
  /** In place of the form's own status text (a detail screen shows its item's date). */
  statusText?: string;
  /** Drawn under the status line, in a taller bar (a screen's own selector, say). */
  below?: ReactNode;
};

/** "Sara    [ 1234 / P55 ]": four blanks before the bracket, one inside each bracket. */
export function identityLine(firstName: string, enrollmentNo: string, parentId: string): string {
  return identityParts(firstName, enrollmentNo, parentId).join('');
}

/** The identity line's name part and its bracketed numbers. */
function identityParts(firstName: string, enrollmentNo: string, parentId: string): [string, string] {
  return [`${firstName}    `, `[ ${enrollmentNo} / ${parentId} ]`];
}

/** The identity line, its numbers kept in their order in a right-to-left line too. */
function IdentityLine({ parts: [name, numbers] }: { parts: [string, string] }) {
  return (
    <>
      {name}
      <bdi dir="ltr">{numbers}</bdi>
    </>
  );
}

/** Today's date in the header's date forms, in the app's language. */
export function headerDateText(form: 'date' | 'shortDate', language: LanguageCode, today: Date = new Date()): string {
  return format(today, form === 'date' ? 'E, MMM d, y' : 'MMM d, y', { locale: dateLocale(language) });
}

/** How long ago `then` was: "a moment ago" under a minute, then "5 minutes ago" and so on. */
export function relativeTimeText(then: Date, now: Date, language: LanguageCode, momentAgo: string): string {
  if (Math.abs(now.getTime() - then.getTime()) < 60_000) return momentAgo;
  return formatDistanceStrict(then, now, { addSuffix: true, locale: dateLocale(language) });
}

export function PageHeader(props: PageHeaderProps) {
  const { firstName, enrollmentNo, parentId } = props.child ?? props;
  return <HeaderBar {...props} firstName={firstName} enrollmentNo={enrollmentNo} parentId={parentId} />;
}

function HeaderBar({
  title,
  firstName,
  enrollmentNo,
  parentId,
  status,
  onBack,
  syncedAt,
  bar = 'light',
  identity,
  statusText: givenStatusText,
  below,
}: Omit<PageHeaderProps, 'child' | keyof Identity> & { firstName: string; enrollmentNo: string; parentId: string }) {
  const l10n = useL10n();
  const now = new Date();
  const statusText =
    givenStatusText ??
    (status === 'sync'
      ? `${l10n.last_synced}: ${relativeTimeText(syncedAt ?? now, now, l10n.localeName, l10n.a_moment_ago)}`
      : headerDateText(status, l10n.localeName, now));
  const texts = (
    <Box sx={{ textAlign: 'center', px: 7, minWidth: 0 }}>
      <Typography component="h1" sx={{ fontSize: 16, fontWeight: 600, color: colors.text, lineHeight: 1.3 }}>
        {title}
      </Typography>
      <Typography
        data-testid="identity-line"
        sx={{
          fontSize: 12,
          color: bar === 'theme' ? colors.secondaryOnBrand : colors.mutedDark,
          whiteSpace: 'pre-wrap',
        }}
      >
        {identity ?? <IdentityLine parts={identityParts(firstName, enrollmentNo, parentId)} />}
      </Typography>
      <Typography
        data-testid="status-line"
        sx={{ fontSize: 12, color: bar === 'theme' ? colors.secondaryOnBrand : colors.muted, mt: 0.25 }}
      >
        {statusText}
      </Typography>
    </Box>
  );
  return (
    <Box
      component="header"
      data-testid="page-header"
      sx={{
        flex: 'none',
        height: below === undefined ? sizes.pageHeaderHeight : 160,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: bar === 'theme' ? 'primary.main' : colors.whiteTranslucent,
        boxShadow: `0 0.5px 1px ${colors.headerShadow}`,
        zIndex: 1,
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BackButton
          onClick={onBack}
          color={colors.text}
          sx={{ position: 'absolute', insetInlineStart: 4, top: '50%', transform: 'translateY(-50%)' }}
        />
        {texts}
      </Box>
      {below !== undefined && <Box sx={{ flex: 'none', mt: '10px' }}>{below}</Box>}
    </Box>
  );
}
