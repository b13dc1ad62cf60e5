/*
 * Lists the two languages in a dialog and reports the tapped one. It holds no state: the parent
 * supplies `open` and `current`, and has to change them in answer to the callbacks.
 */
import { Box, Dialog, DialogTitle, List, ListItemButton, Typography } from '@mui/material';
import { MaterialIcon } from '@/app/icons';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import type { LanguageCode } from '@/core/l10n/types';

/** The language chooser of the home menu: English and Arabic, the current one checked. */
export function LanguageDialog({
  open,
  current,
  onChoose,
  onClose,
}: {
  open: boolean;
  current: LanguageCode;
  /**
   * Called for the current language as well, and not followed by `onClose`, so the parent closes
   * the dialog itself after a choice.
   */
  onChoose: (code: LanguageCode) => void;
  /**
   * Called on an outside tap or Escape, with no language chosen.
   */
  onClose: () => void;
}) {
  const l10n = useL10n();
  // Built on each render because the Arabic label comes from the active catalogue, while "English"
  // is fixed text. The codes serve as list keys, so they must stay unique.
  const rows: { code: LanguageCode; badge: string; colour: string; label: string }[] = [
    { code: 'en', badge: 'EN', colour: colors.accentBlue, label: 'English' },
    { code: 'ar', badge: 'AR', colour: colors.green, label: l10n.arabic },
  ];
  // For the rows that are not current, `aria-current` becomes undefined, which leaves the
  // attribute out altogether.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="qv-language-title">
      <DialogTitle id="qv-language-title">{l10n.choose_language}</DialogTitle>
      <List sx={{ pt: 0, minWidth: 260 }}>
        {rows.map((row) => (
          <ListItemButton
            key={row.code}
            onClick={() => onChoose(row.code)}
            aria-current={current === row.code || undefined}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                bgcolor: row.colour,
                color: colors.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 600,
                flexShrink: 0,
              }}
            >
              {row.badge}
            </Box>
            <Typography sx={{ color: colors.black, mx: 2, flex: 1 }}>{row.label}</Typography>
            {current === row.code && <MaterialIcon name="check" color={colors.green} />}
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
