import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { navigatorKey } from '../../../app/navigation';
import { PlaceholderPage } from '../../../app/Placeholder';

/**
 * A feature screen that its own part of the app has not built yet: the screen's title under the
 * usual back arrow, then its class name and the arguments it was opened with, in their order.
 */
export function FeaturePlaceholder({ name, title, args }: { name: string; title: string; args: Record<string, unknown> }) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <IconButton edge="start" aria-label="back" onClick={() => navigatorKey.pop()} sx={{ color: 'inherit' }}>
            <Box
              component="span"
              aria-hidden
              sx={{
                fontFamily: '"Material Icons"',
                fontSize: 24,
                lineHeight: 1,
                transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined),
              }}
            >
              arrow_back
            </Box>
          </IconButton>
          <Typography component="h2" variant="h6" data-testid="screen-title" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <PlaceholderPage name={name} args={args} />
    </Box>
  );
}
