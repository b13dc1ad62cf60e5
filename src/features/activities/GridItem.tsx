import { Box, Card, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { MaterialIcon } from '@/app/icons';
import { colors, roles } from '@/app/theme';
import { isHttpUrl } from '@/core/config';
import type { SkillList } from './activityModel';

/** How long a press lasts before it counts as a long press. */
const LONG_PRESS_MS = 500;

/**
 * One skill tile: its image above its caption. A long press on a tile not yet rated calls
 * `onChanged(true)`; a rated tile is marked and takes no further press.
 */
export function GridItem({
  skill,
  selected,
  onChanged,
  schoolUrl,
}: {
  skill: SkillList;
  selected: boolean;
  onChanged: (selected: boolean) => void;
  schoolUrl: string;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => clearTimeout(timer.current);
  const longPress = () => {
    cancel();
    if (!selected) onChanged(true);
  };
  const image = skill.icon === null ? null : `${schoolUrl}${skill.icon}`;

  return (
    <Card
      data-testid="skill-tile"
      data-selected={selected ? 'true' : 'false'}
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(longPress, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      // A long touch on a phone opens the context menu: it is the long press.
      onContextMenu={(event) => {
        event.preventDefault();
        longPress();
      }}
      sx={{
        position: 'relative',
        borderRadius: '5px',
        bgcolor: selected ? colors.ratedTile : 'transparent',
        p: 1,
        minHeight: 90,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: 'pointer',
      }}
    >
      {image !== null && isHttpUrl(image) && (
        <Box component="img" src={image} alt="" draggable={false} sx={{ width: 40, height: 40, objectFit: 'cover' }} />
      )}
      {skill.description !== null && (
        <Typography dir="auto" sx={{ fontSize: 13, textAlign: 'center', wordBreak: 'break-word' }}>
          {skill.description}
        </Typography>
      )}
      {selected && (
        <Box sx={{ position: 'absolute', insetInlineEnd: 4, bottom: 4, lineHeight: 0 }} data-testid="rated-mark">
          <MaterialIcon name="check_circle" size={20} color={roles.accent} />
        </Box>
      )}
    </Card>
  );
}

/** The tile of the Needs Work grid, which behaves as the positive one. */
export const NegativeGridItem = GridItem;
