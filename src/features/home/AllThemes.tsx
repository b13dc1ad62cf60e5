import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { log } from '@/core/log';
import { BackButton } from '../../app/BackButton';
import { hideCurrentSnackBar, showSnackBar } from '../../app/feedback';
import { replacePageWith, useClose, usePage } from '../../app/navigation';
import { useSend } from '../../app/query';
import { FailureView } from '../../app/states';
import { colors, roles } from '../../app/theme';
import { useL10n } from '../../core/l10n';
import { db, type ThemeRow } from '../../db';
import { useHomeLayouts } from './queries';

/** A block of the placeholder picture, in the placeholder's grey. */
function placeholderBlock(x: number, y: number, width: number, height: number, rx: number): string {
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${rx}" fill="${colors.previewBlock}"/>`;
}

/** Shown while a preview loads, and in place of one that cannot be loaded. */
const PREVIEW_PLACEHOLDER =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 160">' +
      `<rect width="90" height="160" fill="${colors.previewBackground}"/>` +
      placeholderBlock(10, 12, 70, 14, 3) +
      placeholderBlock(10, 36, 70, 40, 4) +
      placeholderBlock(10, 86, 32, 32, 4) +
      placeholderBlock(48, 86, 32, 32, 4) +
      '</svg>',
  );

function Preview({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <img
        src={PREVIEW_PLACEHOLDER}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <img
        src={src}
        alt=""
        data-testid="theme-preview"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: loaded ? 1 : 0,
          transition: 'opacity 400ms ease-in',
        }}
      />
    </Box>
  );
}

/**
 * The home-layout chooser: one page per layout with its preview picture, the neighbours showing
 * at the sides. Applying a layout marks it in the database and restarts the sign-in at the
 * start-up router in this page's place, which then opens the chosen layout for the child.
 */
export function AllThemes({ fromNotification }: { fromNotification?: string }) {
  const l10n = useL10n();
  const page = usePage();
  const close = useClose();
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);

  // A read that fails says so and offers to read again (the layouts are still stored).
  const layouts = useHomeLayouts();
  const themeList: ThemeRow[] = layouts.data ?? [];

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const pageWidth = el.clientWidth * 0.7;
    if (pageWidth <= 0) return;
    const index = Math.round(Math.abs(el.scrollLeft) / pageWidth);
    setCurrentPage(Math.max(0, Math.min(themeList.length - 1, index)));
  };

  // One tap applies once: a second tap while the layout is being marked is ignored.
  const apply = useSend((themeId: number) => db.updateTheme(themeId));
  const cannotApply = () => {
    hideCurrentSnackBar();
    showSnackBar(l10n.cant_apply_theme_change, { durationMs: 5000 });
  };
  const applyThemeChange = (themeId: number) => {
    apply.send(themeId, {
      onSuccess: (changed) => {
        if (changed < 1) cannotApply();
        else replacePageWith(page.id, 'SplashRouter', { mode: fromNotification ?? '' });
      },
      onError: (error) => {
        log.failure('Applying the home layout', error);
        cannotApply();
      },
    });
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: roles.surface }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: colors.themesAppBar }}>
        <Toolbar>
          <BackButton aria-label="back" onClick={() => close()} color={roles.onAccent} />
          <Typography component="h1" sx={{ color: roles.onAccent, fontSize: 16, ml: 1 }}>
            {l10n.themes}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ height: '12.5vh', flexShrink: 0 }} />
      {layouts.isError && !layouts.isFetching && <FailureView onRetry={() => void layouts.refetch()} />}
      <Box
        ref={pager}
        onScroll={onScroll}
        data-testid="theme-pager"
        sx={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {/* Room at both ends, so that the first and the last page can stand in the centre. */}
        <Box aria-hidden sx={{ flex: '0 0 15%' }} />
        {themeList.map((row, index) => (
          <Box
            key={row.theme_id}
            data-theme-id={row.theme_id}
            aria-current={index === currentPage || undefined}
            sx={{ flex: '0 0 70%', scrollSnapAlign: 'center', display: 'flex', justifyContent: 'center' }}
          >
            <Box
              sx={{
                position: 'relative',
                width: '100%',
                height: 'calc(100vh / 1.6)',
                border: `1px solid ${colors.black}`,
                transform: index === currentPage ? 'none' : 'scale(0.8)',
                transition: 'transform 200ms ease-out',
                overflow: 'hidden',
              }}
            >
              <Preview src={row.theme_image} />
              <Button
                onClick={() => applyThemeChange(row.theme_id)}
                sx={{
                  position: 'absolute',
                  top: 'min(380px, calc(100% - 70px))',
                  left: '50%',
                  transform: 'translateX(-50%)',
                  whiteSpace: 'nowrap',
                  bgcolor: colors.black,
                  color: roles.onAccent,
                  px: '30px',
                  py: '15px',
                  borderRadius: '30px',
                  boxShadow: `0 6px 10px ${colors.floatingShadow}`,
                  '&:hover': { bgcolor: roles.text },
                }}
              >
                {l10n.apply_theme}
              </Button>
            </Box>
          </Box>
        ))}
        <Box aria-hidden sx={{ flex: '0 0 15%' }} />
      </Box>
    </Box>
  );
}
