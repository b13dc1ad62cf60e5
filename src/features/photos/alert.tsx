import { Box, Typography } from '@mui/material';
import { showDialog } from '@/app/feedback';
import { MaterialIcon } from '@/app/icons';
import { colors } from '@/app/theme';
import type { AppLocalizations } from '@/core/l10n';

/**
 * The alert of the photo screens: "Alert !" beside a check mark, then its text (a server's message
 * is shown as plain text), then "OK". Only "OK" closes it: neither the back key nor a tap outside.
 * Resolves when "OK" was pressed.
 */
export async function showPhotoAlert(l10n: AppLocalizations, text: string): Promise<void> {
  await showDialog({
    type: 'none',
    title: '',
    dismissible: false,
    okAtEnd: { color: colors.purple700 },
    text: (
      <Box sx={{ textAlign: 'start', minWidth: 220 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <MaterialIcon name="check_circle" size={26} color={colors.purple700} />
          <Typography sx={{ fontSize: 14, color: colors.black }}>{l10n.alert}</Typography>
        </Box>
        <Typography sx={{ fontSize: 15, color: colors.black, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {/* A server's message keeps its own direction (an English message in an Arabic alert). */}
          <bdi>{text}</bdi>
        </Typography>
      </Box>
    ),
  });
}
