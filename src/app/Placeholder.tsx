import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { BackButton } from './BackButton';
import { navigatorKey } from './navigation';
import { colors } from './theme';

/**
 * A screen that a later part of the app will build: it shows its class name and the arguments it
 * was opened with, so the road to it can be followed and tested now.
 */
export function PlaceholderPage({ name, args }: { name: string; args: Record<string, unknown> }) {
  return (
    <Box sx={{ p: 3 }} data-testid="placeholder" data-screen={name}>
      <Typography variant="h5" component="h1">
        {name}
      </Typography>
      <Box component="dl" sx={{ mt: 2 }}>
        {Object.entries(args).map(([key, value]) => (
          <Box key={key} sx={{ display: 'flex', gap: 1 }}>
            <dt style={{ fontWeight: 600 }}>{key}:</dt>
            <dd style={{ margin: 0 }} data-arg={key}>
              {typeof value === 'string' ? value : JSON.stringify(value)}
            </dd>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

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
    <Box sx={{ minHeight: '100%', bgcolor: colors.white }}>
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
