import { Box, ButtonBase, Typography } from '@mui/material';
import { colors, roles } from '@/app/theme';
import { TileIcon } from '../cards/parts';
import type { SkinDescriptor, TileView } from './skins';

/**
 * A word of more than twelve letters ("Communication") is wider than a phone's tile at the label's
 * size: it is drawn a little smaller, so that it stays whole instead of breaking inside the word.
 */
const hasLongWord = (label: string) => label.split(/\s+/).some((word) => word.length > 12);

/** One tile of a themed home's grid, in its skin's look. */
export function TileCell({ tile, look }: { tile: TileView; look: SkinDescriptor['tileLook'] }) {
  const onDark = look !== 'outlined';
  const content = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        minWidth: 0,
      }}
    >
      <TileIcon
        icon={tile.icon}
        size={look === 'flat' ? 40 : 45}
        color={onDark ? roles.onAccent : colors.themeTileBlue}
      />
      <Typography
        sx={{
          fontSize: hasLongWord(tile.label) ? 13 : 15,
          lineHeight: 1.2,
          textAlign: 'center',
          color: onDark ? roles.onAccent : colors.themeTileBlue,
          // Never wider than the tile: a word longer than the line breaks instead of running under
          // the neighbouring tile.
          maxWidth: '100%',
          overflowWrap: 'break-word',
          hyphens: 'auto',
        }}
      >
        {tile.label}
      </Typography>
    </Box>
  );
  const common = {
    'data-tile': tile.key,
    'data-code': tile.code,
    onClick: tile.open,
  };

  if (look === 'flat') {
    return (
      <ButtonBase
        {...common}
        disableRipple
        disableTouchRipple
        // The border is drawn inside the tile and takes no room from the label.
        sx={{
          aspectRatio: '1 / 1',
          bgcolor: colors.blue,
          outline: `1px solid ${colors.blue}`,
          outlineOffset: '-1px',
          borderRadius: 0,
        }}
      >
        {content}
      </ButtonBase>
    );
  }

  if (look === 'gradient') {
    const [left, right] = tile.colours ?? [colors.blue, colors.blue];
    return (
      <ButtonBase
        {...common}
        // Tied to the left and right edges in either direction (an inline style, so never mirrored).
        style={{ backgroundImage: `linear-gradient(to right, ${left}, ${right})` }}
        data-gradient={`${left} ${right}`}
        sx={{ aspectRatio: '1 / 1', borderRadius: '10px', p: '10px', overflow: 'hidden' }}
      >
        {content}
      </ButtonBase>
    );
  }

  return (
    <Box sx={{ aspectRatio: '1 / 1', bgcolor: roles.surface, borderRadius: '20px', boxShadow: 1, display: 'flex' }}>
      <ButtonBase
        {...common}
        sx={{ flex: 1, borderRadius: '20px', border: `2px solid ${colors.themeTileBlue}`, p: '10px' }}
      >
        {content}
      </ButtonBase>
    </Box>
  );
}
