/*
 * Loads a child's skills, splits them into two tabbed grids and posts a rating when a tile reports
 * a long press. The reply from `useSkills` feeds both the count tiles and `loadList`, whose two
 * lists are drawn by the local `grid` helper. A tile's press runs `rate`, which marks the skill
 * first, then opens the loader and sends the request. The outcome closes the loader, opens an
 * alert or shows a snack bar, and touches the screen only while the page is still open.
 */
import { Box, Tab, Tabs, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { BackButton } from '@/app/BackButton';
import type { Child } from '@/app/child';
import { showSnackBar } from '@/app/feedback';
import { MaterialIcon } from '@/app/icons';
import { useBackHandler, useClose, usePageStillOpen } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { colors, roles } from '@/app/theme';
import { RequestError } from '@/core/http';
import { useL10n } from '@/core/l10n';
import { log } from '@/core/log';
import { postSkillRating, type SkillRating } from './activityApi';
import { useActivityDialogs } from './activityDialogs';
import { countText, loadList, type PlacedSkill } from './activityModel';
import { GridItem, NegativeGridItem } from './GridItem';
import { useSkills } from './queries';

export interface AllocationActivityProps {
  /**
   * Passed whole to the skills query and to each post; its `parentId` goes into every rating, and
   * its `schoolUrl` is the prefix of the tiles' icon paths.
   */
  child: Child;
}

type SkillTab = 'positive' | 'negative';

/**
 * The skill ratings: the child's counts, then the school's positive and needs-work skills as
 * grids. A long press rates a skill at once; a rated tile stays marked while the screen is open and
 * is not rated again.
 */
export function AllocationActivity({ child }: AllocationActivityProps) {
  const l10n = useL10n();
  const close = useClose();
  const { parentId, schoolUrl } = child;
  // Asked once while the screen is open.
  const skills = useSkills(child);
  // Keyed on `skills.data` and not on the fallback array, which is a new object at each render and
  // would defeat the memo. Until data is in, both grids are built from an empty list.
  const grids = useMemo(() => loadList(skills.data?.skills ?? []), [skills.data]);
  const [tab, setTab] = useState<SkillTab>('positive');
  /** The places (in the reply) of the skills rated since the screen opened. */
  const [rated, setRated] = useState<ReadonlySet<number>>(new Set());
  const dialogs = useActivityDialogs();
  const { showLoadingDialog, hideDialog, showAlert } = dialogs;
  useBackHandler(dialogs.onBackKey);
  const stillOpen = usePageStillOpen();

  // One `rated` set serves both grids, so `index` has to be distinct across the two lists and not
  // restart in each. With places 0 and 2 positive and 1 negative, rating the negative tile adds 1
  // and marks that tile alone.
  const rate = ({ index, skill }: PlacedSkill) => {
    if (rated.has(index)) return;
    // Marked before the request goes out, so the tile is already drawn as rated while the post
    // runs. A new Set is built because React skips an update that hands back the same object.
    setRated((before) => new Set(before).add(index));
    const rating: SkillRating = { skill, parentId };
    showLoadingDialog();
    postSkillRating(child, rating).then(
      (reply) => {
        if (!stillOpen()) return;
        // A null reply has nothing to tell, so the loader just closes; any other reply is the
        // alert's text.
        if (reply === null) hideDialog();
        else showAlert(reply);
      },
      (error: unknown) => {
        // Logged ahead of the page check, so a failure is recorded even when the user has already
        // left the screen.
        log.failure(error instanceof RequestError ? error.operation : 'postStudentSkills', error);
        if (!stillOpen()) return;
        hideDialog();
        showSnackBar(l10n.something_went_wrong);
      },
    );
  };

  // Needs `display: 'none'` besides the `hidden` attribute, because a `display: grid` from `sx`
  // would override the browser's own hiding. `onChanged` leads to `rate` only when it is given
  // true.
  const grid = (placed: PlacedSkill[], Tile: typeof GridItem, hidden: boolean, label: string) => (
    <Box
      role="tabpanel"
      aria-label={label}
      hidden={hidden}
      sx={{ display: hidden ? 'none' : 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, p: 1 }}
    >
      {placed.map((item) => (
        <Tile
          key={item.index}
          skill={item.skill}
          selected={rated.has(item.index)}
          onChanged={(selected) => selected && rate(item)}
          schoolUrl={schoolUrl}
        />
      ))}
    </Box>
  );

  return (
    <PageFrame
      header={
        <Box
          component="header"
          sx={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            minHeight: 56,
            px: 0.5,
            bgcolor: 'primary.main',
            color: roles.onAccent,
          }}
        >
          <BackButton onClick={() => close()} color={roles.onAccent} />
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, px: 1 }}>
            {l10n.zq_class}
          </Typography>
        </Box>
      }
    >
      <Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '25px', m: '25px' }}>
          <CountTile count={countText(skills.data?.positiveCount ?? null)} label={l10n.positive} color={colors.green} />
          <CountTile
            count={countText(skills.data?.negativeCount ?? null)}
            label={l10n.needs_work}
            color={colors.alertRed}
          />
        </Box>
        <Box sx={{ bgcolor: colors.lightPurple, mx: 1, mb: 2, borderRadius: 1 }}>
          <Tabs value={tab} onChange={(_event, next: SkillTab) => setTab(next)} variant="fullWidth">
            <Tab
              value="positive"
              label={l10n.positive}
              icon={<MaterialIcon name="thumb_up" size={20} />}
              iconPosition="start"
              sx={{ gap: 1 }}
            />
            <Tab
              value="negative"
              label={l10n.needs_work}
              icon={<MaterialIcon name="thumb_down" size={20} />}
              iconPosition="start"
              sx={{ gap: 1 }}
            />
          </Tabs>
          {/* Both grids stay mounted, so a rating in flight still reports when the tab changes. */}
          <Box sx={{ minHeight: 'calc(100vh - 150px)' }}>
            {grid(grids.positiveSkills, GridItem, tab !== 'positive', l10n.positive)}
            {grid(grids.negativeSkills, NegativeGridItem, tab !== 'negative', l10n.needs_work)}
          </Box>
        </Box>
      </Box>
      {dialogs.dialogs}
    </PageFrame>
  );
}

/**
 * `count` is text and not a number: the caller runs it through `countText`, which also takes the
 * null passed while no reply is in.
 */
function CountTile({ count, label, color }: { count: string; label: string; color: string }) {
  return (
    <Box
      sx={{
        aspectRatio: '2.1',
        bgcolor: color,
        color: roles.onAccent,
        borderRadius: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography data-testid="skill-count" sx={{ fontSize: 22, fontWeight: 700 }}>
        {count}
      </Typography>
      <Typography sx={{ fontSize: 15 }}>{label}</Typography>
    </Box>
  );
}
