import { Box, Typography } from '@mui/material';

/**
 * A stand-in for a screen that a test keeps out of its way: it shows the screen's class name and
 * the arguments it was opened with, so the road to it can be followed.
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
