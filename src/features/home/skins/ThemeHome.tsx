/*
 * Turns the state from useThemeHome and the values of one skin into a page. The hook supplies the
 * greeting, word, tiles, privileges and unread count, and the skin supplies sizes, colours and
 * wording, so Theme1, Theme2 and Theme3 differ here only in the skin they pass. Privileges act at
 * three places: the menu entries, whether the photo can be pressed, and whether the grid or a
 * notice is drawn.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { HeaderPhoto } from '@/app/home/HeaderPhoto';
import { HomeAppBar } from '@/app/home/HomeAppBar';
import { open } from '@/app/navigation';
import { colors, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { generateFcmToken } from '../dashboard/pushToken';
import { clearHomeCache, openHomeNotificationCenter } from '../homeActions';
import type { HomeScreenArgs } from '../homeArgs';
import { HomeLayoutsButton, useHomeMenu } from '../homeCore';
import type { SkinDescriptor } from './skins';
import { TileCell } from './TileCell';
import { useThemeHome } from './useThemeHome';
import { WaveHeader } from './WaveHeader';

/**
 * One themed home page, drawn from its skin: the app bar with its actions, the wave header with
 * the greeting and the child's photo, the grid part and the layout button.
 */
export function ThemeHome({
  args,
  skin,
  random,
}: {
  args: HomeScreenArgs;
  /**
   * Carries all that varies between themes; a falsy pageBackground leaves the background unset.
   */
  skin: SkinDescriptor;
  /** The positive word's random source. */
  random?: () => number;
}) {
  const l10n = useL10n();
  const { child } = args;
  // The controller, tiles and texts below come from this one call, so the parts of the page share
  // the same state.
  const home = useThemeHome(args, skin, random);
  const { controller, access, notificationMode, unreadCount, isLoadingList } = home;
  const { onMenu, languageDialog } = useHomeMenu(child);
  const { flags } = access;

  // The profile gets a copy of the child in which a null first name becomes "", and the home's own
  // child stays unchanged.
  const openProfile = () =>
    void open('StudentProfilePageNew', {
      child: { ...child, firstName: child.firstName ?? '' },
    });

  // Holds just the granted ones of these two codes, so with neither the app bar receives an empty
  // list. Other privileges are not passed on to its menu.
  const grantedMenu = [
    ...(flags.V6_CHANGE_PASSWORD ? ['V6_CHANGE_PASSWORD'] : []),
    ...(flags.V6_LOCALIZATION ? ['V6_LOCALIZATION'] : []),
  ];

  // The notice depends on the number of stored entries, not on the flags: by getAccess, a list
  // holding one unknown code counts 1 and still gets the grid, while an empty or never stored list
  // counts 0 and gets the notice. The grid adds 88 pixels to the skin's bottom padding, so a skin
  // value of 12 would give 100.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        ...(skin.pageBackground ? { bgcolor: skin.pageBackground } : {}),
      }}
      data-screen={skin.name}
    >
      <HomeAppBar
        title={l10n.welcome}
        background={colors.homeBlue600}
        boxedBellLoader={skin.boxedBellLoader}
        tokenColour={roles.onAccent}
        unreadCount={unreadCount}
        isLoadingList={isLoadingList}
        access={{ loading: false, codes: grantedMenu }}
        onBack={home.onBackArrow}
        onClearCache={() => void clearHomeCache(controller, l10n)}
        onBell={() => openHomeNotificationCenter(child, notificationMode, home.stored, home.displayFirstName)}
        onRefreshPush={() => void generateFcmToken(l10n, undefined, skin.tokenFailureText)}
        onMenu={onMenu}
      />

      <WaveHeaderWithGreeting skin={skin} greeting={home.greeting} word={home.word}>
        <Box sx={{ position: 'absolute', top: skin.photoTop, insetInlineEnd: 30 }} data-testid="header-photo">
          {flags.V6_STUDENT_PROFILE ? (
            <ButtonBase aria-label={l10n.student_profile} onClick={openProfile} sx={{ borderRadius: '50%' }}>
              <HeaderPhoto url={child.photoUrl ?? ''} spaced={false} />
            </ButtonBase>
          ) : (
            <HeaderPhoto url={child.photoUrl ?? ''} spaced={false} />
          )}
        </Box>
      </WaveHeaderWithGreeting>

      {access.privilegeCount < 1 ? (
        <Typography sx={{ m: '25px', textAlign: 'center', color: roles.text }}>
          {l10n.no_privilege_found_please_contact}
        </Typography>
      ) : (
        <Box
          data-testid="tile-grid"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${skin.gridColumns}, minmax(0, 1fr))`,
            gap: `${skin.gridSpacing}px`,
            px: `${skin.gridPadding.inline}px`,
            pb: `${skin.gridPadding.bottom + 88}px`,
            mx: `${skin.gridMargin.inline}px`,
          }}
        >
          {home.tileList.map((tile) => (
            <TileCell key={tile.key} tile={tile} look={skin.tileLook} />
          ))}
        </Box>
      )}

      <HomeLayoutsButton fromNotification={args.fromNotification} />
      {languageDialog}
    </Box>
  );
}

/** The wave with the greeting over it; the photo comes as the child. */
function WaveHeaderWithGreeting({
  skin,
  greeting,
  word,
  children,
}: {
  skin: SkinDescriptor;
  /**
   * May hold a line break from splitName. The heading keeps it through pre-line, so a split name
   * takes two lines below the hello line.
   */
  greeting: string;
  /**
   * The bare word: "awesome" is shown as "You are awesome." in English.
   */
  word: string;
  /**
   * Placed beside the text box, not inside it, so an absolutely positioned photo is measured from
   * the wave header's edges and skin.photoTop counts from the top of the wave.
   */
  children: ReactNode;
}) {
  const l10n = useL10n();
  // The text box needs its relative position: the wave layers are absolutely positioned and would
  // otherwise be painted over the text. WaveHeader has a fixed height and hides overflow, so
  // longer text is cut off, not given more room.
  return (
    <WaveHeader height={skin.headerHeight}>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          marginInlineStart: '15px',
          marginInlineEnd: '5px',
          mt: '5px',
          color: roles.onAccent,
        }}
      >
        <Box sx={{ height: 10 }} />
        <Typography
          component="h1"
          sx={{ color: roles.onAccent, fontSize: 18, fontWeight: 400, lineHeight: 1.3, whiteSpace: 'pre-line' }}
        >
          {`${l10n.hello},\n${greeting}`}
        </Typography>
        <Box sx={{ height: 5 }} />
        <Typography sx={{ color: roles.onAccent, fontSize: 14, lineHeight: 1.4 }} data-testid="positive-word">
          {`${l10n.you_are} ${word}.`}
        </Typography>
        <Typography sx={{ color: roles.onAccent, fontSize: 14, lineHeight: 1.4 }}>{skin.bestDayText(l10n)}</Typography>
        <Box sx={{ height: 5 }} />
      </Box>
      {children}
    </WaveHeader>
  );
}
