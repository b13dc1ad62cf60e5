/*
 * Renders a menu of three tappable cards inside the shoot screen and passes the same child on to
 * whichever page a tap pushes. `SchoolMemories` gives each `MemoryCard` its icon, texts and tap
 * action; the card lays them out and takes its avatar's background from `getRandomColor`. Nothing
 * is kept in state, so a new render of a card also draws a new colour.
 */
import { Avatar, Box, Card, CardActionArea, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Child } from '@/app/child';
import { FaIcon, MaterialIcon } from '@/app/icons';
import { open } from '@/app/navigation';
import { roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { ShootScreen } from './shootParts';

export interface SchoolMemoriesProps {
  child: Child;
}

/** An opaque colour of three components drawn independently, each 0 to 255 with equal chance. */
export function getRandomColor(random: () => number = Math.random): string {
  // `Math.random` stays below 1, so the floor runs from 0 to 255: 0.5 gives 128 and 0.999 gives
  // 255. A source passed in must keep that range, since a 1 would give 256.
  const component = () => Math.floor(random() * 256);
  // Three calls in the order red, green, blue: a `random` that yields 0, 0.5 and 0.25 gives
  // `rgb(0, 128, 64)`.
  const [red, green, blue] = [component(), component(), component()];
  return `rgb(${red}, ${green}, ${blue})`;
}

/** The school photo shoot's entry: the sample folder, the memory book and the candid prints. */
export function SchoolMemories({ child }: SchoolMemoriesProps) {
  const l10n = useL10n();
  return (
    <ShootScreen title={l10n.school_memories}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
        <MemoryCard
          icon={<MaterialIcon name="folder_open" size={25} color={roles.onAccent} />}
          title={l10n.see_a_sample}
          subtitle={l10n.check_out_a_sample_folder}
          onTap={() => void open('Mockuppage', { child }, { via: 'push' })}
        />
        <MemoryCard
          icon={<FaIcon name="photo-film" size={25} color={roles.onAccent} />}
          title={l10n.my_memory_book}
          subtitle={l10n.view_your_photo_order_a}
          onTap={() => void open('StudentCoverPhoto', { child }, { via: 'push' })}
        />
        <MemoryCard
          icon={<MaterialIcon name="photo_camera" size={25} color={roles.onAccent} />}
          title={l10n.candid_moments}
          subtitle={l10n.view_order_prints_of_your_candid}
          onTap={() => void open('CandidPhoto', { child }, { via: 'push' })}
        />
      </Box>
    </ShootScreen>
  );
}

function MemoryCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 2 }}>
        {/* A colour of its own at every drawing. */}
        <Avatar data-testid="memory-avatar" sx={{ width: 60, height: 60, bgcolor: getRandomColor(), flex: 'none' }}>
          {icon}
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 14, color: roles.mutedStrong }}>{subtitle}</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
