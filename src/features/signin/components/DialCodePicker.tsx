/*
 * Pairs a button showing a dialling code with a dialog for choosing another one. The component
 * that renders it owns both the code and the open state; only the search text lives here. Taps
 * therefore just report through the two callbacks, and the display changes when new props come
 * back.
 */
import { Box, Button, Dialog, DialogContent, List, ListItemButton, ListItemText, TextField } from '@mui/material';
import { useState } from 'react';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { countryByDialCode, searchCountries } from './countries';

/**
 * The dialling-code picker in front of the mobile number: shows the chosen code and, on a tap, a
 * searchable list of countries.
 */
export function DialCodePicker({
  dialCode,
  onChange,
  open,
  onOpenChange,
}: {
  /** The code shown (the parent's choice, or the school's). */
  dialCode: string;
  /**
   * Called only when a country is tapped; closing the dialog without a choice leaves the code as
   * it was.
   */
  onChange: (dialCode: string) => void;
  /** The list is open (the screen also closes it on the back key). */
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const l10n = useL10n();
  const [query, setQuery] = useState('');
  // May find no country for the code; the button then shows and announces the code alone.
  const country = countryByDialCode(dialCode);
  const matches = searchCountries(query);

  // The search text is cleared because this component stays mounted while the dialog is closed,
  // and the old text would otherwise be there at the next opening.
  const close = () => {
    onOpenChange(false);
    setQuery('');
  };

  return (
    <>
      <Button
        onClick={() => onOpenChange(true)}
        aria-label={`${dialCode} ${country?.name ?? ''}`.trim()}
        data-testid="dial-code"
        sx={{ minWidth: 0, px: 0.5, color: colors.white, textTransform: 'none', fontSize: 15, gap: 0.5 }}
      >
        {country && (
          <Box component="span" aria-hidden sx={{ fontSize: 12, opacity: 0.8 }}>
            {country.code}
          </Box>
        )}
        <span dir="ltr">{dialCode}</span>
      </Button>
      <Dialog open={open} onClose={close} fullWidth aria-label={l10n.search_country}>
        <DialogContent sx={{ p: 2 }}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            placeholder={l10n.search_country}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': l10n.search_country },
              input: { sx: { borderRadius: '24px' } },
            }}
          />
          <Box sx={{ maxHeight: '60vh', overflowY: 'auto', mt: 1 }}>
            <List dense>
              {matches.map((c) => (
                <ListItemButton
                  key={c.code}
                  onClick={() => {
                    // Only the dialling code is handed on, so the country on the button is looked
                    // up from it again.
                    onChange(c.dialCode);
                    close();
                  }}
                >
                  <Box component="span" aria-hidden sx={{ mr: 1.5, width: 28, fontSize: 12, color: 'text.secondary' }}>
                    {c.code}
                  </Box>
                  <ListItemText primary={c.name} secondary={<span dir="ltr">{c.dialCode}</span>} />
                </ListItemButton>
              ))}
            </List>
          </Box>
        </DialogContent>
      </Dialog>
    </>
  );
}
