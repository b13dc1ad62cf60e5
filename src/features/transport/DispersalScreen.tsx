import { Box, Button } from '@mui/material';
import { useEffect, useRef } from 'react';
import { hideCurrentSnackBar } from '@/app/feedback';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { colors, roles } from '@/app/theme';
import schoolPicture from '@/assets/images/school.jpg';
import { useL10n } from '@/core/l10n';
import { DispersalAppBar, type DispersalArgs, replaceTopWith } from './dispersalParts';

export type DispersalScreenProps = DispersalArgs;

/** How long a tap on "Drop Child" or "Pick Child" waits before its list opens. */
const OPEN_DELAY_MS = 1000;

/**
 * The start of the gate dispersal: the choice between handing a child over (drop) and taking one
 * home (pick). Its back control is the only way from the dispersal pages back to the home screen.
 */
export function DispersalScreen({ child }: DispersalScreenProps) {
  const l10n = useL10n();
  const close = useClose();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const openList = (name: 'DropMyChild' | 'PickMyChild') => {
    timers.current.push(setTimeout(() => replaceTopWith(name, { child }), OPEN_DELAY_MS));
  };

  const button = (label: string, colour: string, onClick: () => void) => (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        width: '43%',
        bgcolor: colour,
        color: roles.onAccent,
        fontWeight: 600,
        textTransform: 'none',
        py: 1.25,
        '&:hover': { bgcolor: colour },
      }}
    >
      {label}
    </Button>
  );

  // A snack bar still on screen (one the list left) goes first; the next tap leaves.
  const back = () => {
    if (!hideCurrentSnackBar()) close();
  };

  return (
    <PageFrame header={<DispersalAppBar title={l10n.dispersal_sulka} size={24} onBack={back} />} scroll={false}>
      <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <Box
          component="img"
          src={schoolPicture}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <Box
          sx={{ position: 'absolute', insetInline: 0, bottom: 100, display: 'flex', justifyContent: 'space-evenly' }}
        >
          {button(l10n.drop_child, colors.blue, () => openList('DropMyChild'))}
          {button(l10n.pick_child, colors.green, () => openList('PickMyChild'))}
        </Box>
      </Box>
    </PageFrame>
  );
}
