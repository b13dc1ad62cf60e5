import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { BackButton } from '@/app/BackButton';
import { navigatorKey } from '@/app/navigation';
import { PlaceholderPage } from '@/app/Placeholder';

/**
 * A feature screen that its own part of the app has not built yet: the screen's title under the
 * usual back arrow, then its class name and the arguments it was opened with, in their order.
 */
export function FeaturePlaceholder({
  name,
  title,
  args,
}: {
  name: string;
  title: string;
  args: Record<string, unknown>;
}) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <BackButton aria-label="back" onClick={() => navigatorKey.pop()} color="inherit" edge="start" />
          <Typography component="h2" variant="h6" data-testid="screen-title" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <PlaceholderPage name={name} args={args} />
    </Box>
  );
}
