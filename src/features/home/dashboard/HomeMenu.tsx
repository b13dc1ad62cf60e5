/*
 * Turns the privilege state into one of three results: a small loader, nothing, or a button with a
 * popup of the permitted entries. One piece of state, the anchor element, both places the popup
 * and tells whether it is open. A tapped entry closes the popup and is reported upwards, leaving
 * the action to the caller.
 */
import { Box, IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { FaIcon, MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';

export type MenuChoice = 'change_password' | 'localization';

/** The privilege list of the menu: loading, or read (null when none is stored). */
export type MenuAccess = { loading: true } | { loading: false; codes: string[] | null };

/** The home menu: the password change and the language, each only with its privilege. */
export function HomeMenu({ access, onChoose }: { access: MenuAccess; onChoose: (choice: MenuChoice) => void }) {
  // Both hooks stand before the early returns, because React needs the same hooks in the same
  // order at every render, also when `access` goes from loading to read.
  const l10n = useL10n();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (access.loading) {
    return (
      <Box
        sx={{ width: 20, height: 20, mx: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        data-testid="menu-loading"
      >
        <AppLoader size={20} />
      </Box>
    );
  }
  const codes = access.codes;
  // For a null list `?.` gives undefined and `??` turns that into false, so no stored list means
  // no privilege; ['V6_LOCALIZATION'] gives false here and true on the next line.
  const canChangePassword = codes?.includes('V6_CHANGE_PASSWORD') ?? false;
  const canChooseLanguage = codes?.includes('V6_LOCALIZATION') ?? false;
  if (!canChangePassword && !canChooseLanguage) return null;
  const choose = (choice: MenuChoice) => {
    // A MUI menu does not close by itself when an entry is tapped; clearing the anchor does it.
    setAnchor(null);
    onChoose(choice);
  };
  return (
    <>
      <IconButton aria-label="menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: colors.white }}>
        <MaterialIcon name="more_vert" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {canChangePassword && (
          <MenuItem onClick={() => choose('change_password')} sx={{ height: 48 }}>
            <MaterialIcon name="lock_reset" color={colors.black} />
            <Box component="span" sx={{ width: 8 }} />
            {l10n.change_password}
          </MenuItem>
        )}
        {canChooseLanguage && (
          <MenuItem onClick={() => choose('localization')} sx={{ height: 48 }}>
            <FaIcon name="language" color={colors.black} style={{ width: 24 }} />
            <Box component="span" sx={{ width: 8 }} />
            {l10n.langauge}
          </MenuItem>
        )}
      </Menu>
    </>
  );
}
