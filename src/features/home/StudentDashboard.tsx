import {
  AppBar,
  Badge,
  Box,
  Dialog,
  DialogTitle,
  Fab,
  IconButton,
  List,
  ListItemButton,
  Menu,
  MenuItem,
  Toolbar,
  Typography,
} from '@mui/material';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useEffect, useReducer, useRef, useState } from 'react';
import { BackButton } from '../../app/BackButton';
import { hideCurrentSnackBar, showDialog, showSnackBar, showToast } from '../../app/feedback';
import { MaterialIcon } from '../../app/icons';
import { AppLoader } from '../../app/loaders';
import { Nav, navigatorKey, useBackHandler, useIsTopPage, usePage } from '../../app/navigation';
import { useObservable } from '../../app/observable';
import { registry } from '../../app/registry';
import { SplashApp } from '../../app/SplashApp';
import { type AppLocalizations, useL10n } from '../../core/l10n';
import { LocaleController } from '../../core/l10n/LocaleController';
import { appLocale } from '../../core/l10n/locale';
import type { LanguageCode } from '../../core/l10n/types';
import { readAccessList } from '../../core/prefs';
import { db } from '../../db';
import { lifecycleService } from '../../platform/lifecycle';
import { pushService } from '../../platform/push';
import { NotificationCenter } from '../notifications/NotificationCenter';
import { NotificationCenterController } from '../notifications/NotificationCenterController';
import { ResetPasswordScreen } from '../signin/ResetPasswordScreen';
import { SetLocationFinal } from '../transport/SetLocationFinal';
import { AllThemes } from './AllThemes';
import { getAcademicYearID, getStudentTransportdetails, registerPushToken, transportOutcome } from './api';
import { DashboardCards } from './DashboardCards';
import type { HomeScreenArgs } from './homeArgs';
import { resumeSignIn, type StoredAccount } from './resume';

const PURPLE = '#291D41';
const WHITE = '#FFFFFF';

/** Shown in English in both languages; "awesome" stands twice on purpose. */
export const POSITIVE_WORDS: readonly string[] = [
  'awesome',
  'awesome',
  'interesting',
  'capable',
  'important',
  'beautiful',
  'strong',
  'incredible',
  'talented',
  'creative',
  'terrific',
  'sensational',
  'amazing',
  'smart',
  'stunning',
  'nice',
  'wonderful',
  'determined',
  'intelligent',
  'cool',
  'fabulous',
  'energetic',
  'fearless',
  'focused',
  'genuine',
  'imaginative',
  'lively',
  'bright',
];

/** One of the positive words, each entry equally likely. */
export function randomPositiveWord(random: () => number = Math.random): string {
  return POSITIVE_WORDS[Math.floor(random() * POSITIVE_WORDS.length) % POSITIVE_WORDS.length];
}

/** The app's loader, centred in a box. */
export function spinKitLoader(size = 40) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <AppLoader size={size} />
    </Box>
  );
}

/** Today's date as the header shows it ("Dec 21, 2026"), taken afresh at every draw. */
export function todayText(now: Date = new Date()): string {
  return format(now, 'MMM d, y', { locale: enUS });
}

/** The privilege list under `ACCESS`, or null when none is stored. */
export function getAccess(): Promise<string[] | null> {
  return readAccessList();
}

function describeFailure(error: unknown): string {
  if (error && typeof error === 'object' && 'kind' in error && typeof error.kind === 'string') return error.kind;
  return error instanceof Error ? error.name : 'unknown error';
}

function logFailure(step: string) {
  return (error: unknown) => console.log(`Home: ${step} failed (${describeFailure(error)})`);
}

/** The silent push-token registration of the home screen's start. */
export async function generateFcmTokenDefault(): Promise<void> {
  try {
    const registered = await registerPushToken();
    console.log(
      registered
        ? 'App settings has been refreshed to start receiving notification..'
        : 'We encountered an error while resetting your notification token. Try again later.',
    );
  } catch (error) {
    logFailure('push-token registration')(error);
  }
}

/**
 * The push-token registration that reports its outcome: a snack bar for 8 seconds, in place of
 * the one on screen. A registration that could not be made reports the error text as well.
 */
export async function generateFcmToken(l10n: AppLocalizations, isShown: () => boolean = () => true): Promise<void> {
  let registered = false;
  try {
    registered = await registerPushToken();
    if (registered) console.log('Push token registered');
  } catch (error) {
    logFailure('push-token registration')(error);
  }
  if (!isShown()) return;
  hideCurrentSnackBar();
  showSnackBar(registered ? l10n.app_settings_has_been_refreshed_to : l10n.we_encountered_an_error_while, {
    durationMs: 8000,
  });
}

function HeaderPhoto({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  useEffect(() => setState(url ? 'loading' : 'failed'), [url]);
  return (
    <Box sx={{ py: 2 }}>
      <Box
        sx={{
          width: 70,
          height: 70,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: 'transparent',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state === 'failed' ? (
          <MaterialIcon name="account_circle" size={80} color={WHITE} />
        ) : (
          <>
            {state === 'loading' && (
              <Box sx={{ position: 'absolute', width: 20, height: 20 }}>
                <AppLoader size={20} />
              </Box>
            )}
            <img
              src={url}
              alt=""
              data-testid="child-photo"
              onLoad={() => setState('loaded')}
              onError={() => setState('failed')}
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                visibility: state === 'loaded' ? 'visible' : 'hidden',
              }}
            />
          </>
        )}
      </Box>
    </Box>
  );
}

function LanguageDialog({
  open,
  current,
  onChoose,
  onClose,
}: {
  open: boolean;
  current: LanguageCode;
  onChoose: (code: LanguageCode) => void;
  onClose: () => void;
}) {
  const l10n = useL10n();
  const rows: { code: LanguageCode; badge: string; colour: string; label: string }[] = [
    { code: 'en', badge: 'EN', colour: '#448AFF', label: 'English' },
    { code: 'ar', badge: 'AR', colour: '#4CAF50', label: l10n.arabic },
  ];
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
                color: WHITE,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 600,
                flexShrink: 0,
              }}
            >
              {row.badge}
            </Box>
            <Typography sx={{ color: '#000000', mx: 2, flex: 1 }}>{row.label}</Typography>
            {current === row.code && <MaterialIcon name="check" color="#4CAF50" />}
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

type MenuChoice = 'change_password' | 'localization';

function HomeMenu({
  access,
  onChoose,
}: {
  access: { loading: true } | { loading: false; codes: string[] | null };
  onChoose: (choice: MenuChoice) => void;
}) {
  const l10n = useL10n();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (access.loading) {
    return (
      <Box sx={{ width: 20, height: 20, mx: 1 }} data-testid="menu-loading">
        {spinKitLoader(20)}
      </Box>
    );
  }
  const codes = access.codes;
  const canChangePassword = codes?.includes('V6_CHANGE_PASSWORD') ?? false;
  const canChooseLanguage = codes?.includes('V6_LOCALIZATION') ?? false;
  if (!canChangePassword && !canChooseLanguage) return null;
  const choose = (choice: MenuChoice) => {
    setAnchor(null);
    onChoose(choice);
  };
  return (
    <>
      <IconButton aria-label="menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: WHITE }}>
        <MaterialIcon name="more_vert" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {canChangePassword && (
          <MenuItem onClick={() => choose('change_password')} sx={{ height: 48 }}>
            <MaterialIcon name="lock_reset" color="#000000" />
            <Box component="span" sx={{ width: 8 }} />
            {l10n.change_password}
          </MenuItem>
        )}
        {canChooseLanguage && (
          <MenuItem onClick={() => choose('localization')} sx={{ height: 48 }}>
            <i
              className="fa-solid fa-language"
              aria-hidden
              style={{ color: '#000000', width: 24, textAlign: 'center' }}
            />
            <Box component="span" sx={{ width: 8 }} />
            {l10n.langauge}
          </MenuItem>
        )}
      </Menu>
    </>
  );
}

/**
 * The default home screen of one child: greeting, date, the card area and the app-bar actions
 * (clear cache, the notification bell, push-token re-registration, the menu). It keeps the
 * child's notifications in step with the school server while it lives. Reopened from a
 * notification (`fromNotification` "true") it first resumes the sign-in by itself.
 */
export function StudentDashboard(props: HomeScreenArgs) {
  const { schoolCode, enrollmentNo, firstName, lastName, photoUrl, schoolUrl, parentId, fromNotification } = props;
  const notificationMode = fromNotification === 'true';
  const l10n = useL10n();
  const page = usePage();
  const isTop = useIsTopPage();
  const language = useObservable(appLocale);

  // Registered once, when the screen is made; the registry hands back one already registered.
  const controllerRef = useRef<NotificationCenterController | null>(null);
  controllerRef.current ??= registry.put(
    new NotificationCenterController(schoolCode ?? '', schoolUrl ?? '', parentId ?? ''),
  );
  const controller = controllerRef.current;
  const unreadCount = useObservable(controller.unreadCount);
  const isLoadingList = useObservable(controller.isLoadingList);

  const [academicYearId, setAcademicYearId] = useState<string | null>(null);
  const [stored, setStored] = useState<StoredAccount | null>(null);
  const [fetchedFirstName, setFetchedFirstName] = useState<string | null>(null);
  const [access, setAccess] = useState<{ loading: true } | { loading: false; codes: string[] | null }>({
    loading: true,
  });
  const [word, setWord] = useState(randomPositiveWord);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [drawKey, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const transportCheck = useRef<Promise<void> | null>(null);
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;

  const isShown = () => mounted.current && navigatorKey.stack.some((p) => p.id === page.id);

  // The screen's start.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen is inserted
  useEffect(() => {
    mounted.current = true;
    void generateFcmTokenDefault();

    getAcademicYearID(schoolUrl ?? '', schoolCode ?? '')
      .then((text) => {
        console.log('Academic year received');
        if (!isShown()) return;
        setAcademicYearId(text);
        redraw();
      })
      .catch(logFailure('academic-year load'));

    const offPush = pushService().onMessage(() => controller.refreshInBackground());

    if (notificationMode) {
      // The refreshes follow the resume's wipe of the table (or its end, when it stops before).
      let refreshed = false;
      const refreshOnce = () => {
        if (refreshed) return;
        refreshed = true;
        controller.refreshInBackground();
      };
      resumeSignIn(
        { schoolCode: schoolCode ?? '', enrollmentNo: enrollmentNo ?? '' },
        {
          isShown,
          emptyNotifications: () => {
            const wipe = controller.deleteAllNotifications();
            refreshOnce();
            return wipe;
          },
          registerPushToken: () => generateFcmToken(l10nRef.current, isShown),
          onAccount: (account) => {
            setStored(account);
            redraw();
          },
          onFirstName: (name) => {
            setFetchedFirstName(name);
            redraw();
          },
        },
      )
        .catch(logFailure('sign-in resume'))
        .finally(refreshOnce);
    }

    const offLifecycle = lifecycleService().onChange((state) => {
      if (state !== 'hidden') controller.refreshInBackground();
    });

    return () => {
      mounted.current = false;
      offPush();
      offLifecycle();
    };
  }, []);

  // A language change and a return to this page redraw it.
  const firstDraw = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language is the trigger, not an input
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    if (isTop) redraw();
  }, [language, isTop]);

  // Every draw reads the privilege list again and picks a new word.
  useEffect(() => {
    let current = true;
    if (drawKey > 0) setWord(randomPositiveWord());
    getAccess()
      .then((codes) => {
        if (current) setAccess({ loading: false, codes });
      })
      .catch(() => {
        if (current) setAccess({ loading: false, codes: null });
      });
    return () => {
      current = false;
    };
  }, [drawKey]);

  const displayFirstName = notificationMode ? (fetchedFirstName ?? firstName ?? null) : (firstName ?? null);

  const replaceBySplash = () => {
    try {
      navigatorKey.pushReplacement(<SplashApp mode="true" />, { name: 'SplashApp' });
    } catch (error) {
      console.log('Error while navigating: ', describeFailure(error));
    }
  };

  useBackHandler(() => {
    if (notificationMode) {
      replaceBySplash();
      return true;
    }
    return false;
  });

  const onBackArrow = () => {
    if (notificationMode) replaceBySplash();
    else if (navigatorKey.canPop()) navigatorKey.removePage(page.id);
  };

  const clearCache = async () => {
    try {
      await controller.deleteAllNotifications();
      await db.deleteAllSchoolCommunication();
    } catch (error) {
      logFailure('clearing the cache')(error);
      showSnackBar(l10n.something_went_wrong, { durationMs: 3000 });
      return;
    }
    showToast(l10n.cache_cleared);
    controller.recountFromDb().catch(logFailure('badge refresh'));
  };

  const openNotificationCenter = () => {
    const args = notificationMode
      ? {
          schoolCode: stored?.schoolCode ?? schoolCode,
          enrollmentNo,
          firstName: displayFirstName,
          lastName,
          schoolUrl: stored?.schoolUrl ?? schoolUrl,
          parentId: stored?.parentId ?? parentId,
          fromNotification: 'true',
        }
      : { schoolCode, enrollmentNo, firstName, lastName, schoolUrl, parentId, fromNotification: '' };
    void Nav.to(<NotificationCenter {...args} />, 'NotificationCenter');
  };

  const onMenu = (choice: MenuChoice) => {
    if (choice === 'change_password') {
      void navigatorKey.push(
        <ResetPasswordScreen loginId={parentId ?? ''} schoolCode={schoolCode ?? ''} schoolUrl={schoolUrl ?? ''} />,
        { name: 'ResetPasswordScreen' },
      );
    } else {
      setLanguageOpen(true);
    }
  };

  const chooseLanguage = (code: LanguageCode) => {
    setLanguageOpen(false);
    const locale = registry.maybeFind(LocaleController);
    if (!locale) {
      console.log('Home: no language controller is registered');
      return;
    }
    locale.changeLocale(code).catch(logFailure('language change'));
  };

  /** The transport check of the pick-up tile; one at a time. */
  const gotoPickUpDrop = () => {
    if (transportCheck.current) return;
    const run = (async () => {
      let outcome: ReturnType<typeof transportOutcome>;
      try {
        const details = await getStudentTransportdetails(schoolCode ?? '', enrollmentNo ?? '');
        console.log(`Transport check: status ${details.transportStatus ?? 'missing'}`);
        outcome = transportOutcome(details);
      } catch (error) {
        logFailure('transport check')(error);
        if (isShown()) showSnackBar(l10nRef.current.something_went_wrong, { durationMs: 3000 });
        return;
      }
      if (!isShown()) return;
      if (outcome === 'not-available') {
        await showDialog({
          type: 'none',
          title: l10nRef.current.alert,
          text: l10nRef.current.transportation_not_available_for_2,
          okText: l10nRef.current.ok,
        });
        return;
      }
      void Nav.to(
        <SetLocationFinal schoolCode={schoolCode ?? ''} enrollmentNo={enrollmentNo ?? ''} transportId={outcome.open} />,
        'SetLocationFinal',
      );
    })().finally(() => {
      transportCheck.current = null;
    });
    transportCheck.current = run;
  };

  const showBadge = unreadCount !== '' && unreadCount !== '0';

  return (
    <Box
      sx={{ minHeight: '100%', bgcolor: PURPLE, display: 'flex', flexDirection: 'column' }}
      data-screen="StudentDashboard"
    >
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: PURPLE, color: WHITE }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <BackButton aria-label="back" onClick={onBackArrow} color={WHITE} />
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label="clear cache" onClick={() => void clearCache()} sx={{ color: WHITE }}>
            <MaterialIcon name="refresh" size={30} />
          </IconButton>
          {isLoadingList ? (
            <Box sx={{ width: 15, height: 15, mx: 1.5 }} data-testid="bell-loading">
              <AppLoader size={15} />
            </Box>
          ) : (
            <IconButton aria-label="notifications" onClick={openNotificationCenter} sx={{ color: WHITE }}>
              <Badge
                badgeContent={unreadCount}
                invisible={!showBadge}
                data-testid="bell-badge"
                sx={{ '& .MuiBadge-badge': { bgcolor: '#F44336', color: WHITE, p: '5px', borderRadius: '50%' } }}
              >
                <MaterialIcon name="notifications_none" size={30} />
              </Badge>
            </IconButton>
          )}
          <IconButton
            aria-label="refresh notification settings"
            onClick={() => void generateFcmToken(l10n, isShown)}
            sx={{ color: 'rgba(255, 255, 255, 0.7)' }}
          >
            <MaterialIcon name="bug_report" size={30} />
          </IconButton>
          <HomeMenu access={access} onChoose={onMenu} />
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ px: 8, py: 4, color: WHITE }}>
          <HeaderPhoto url={photoUrl ?? ''} />
          <Typography
            component="h1"
            sx={{ color: WHITE, fontSize: 30, fontWeight: 400, pt: 2, pb: 1.5, whiteSpace: 'pre-line' }}
          >
            {`${l10n.hello},\n${firstName ?? 'null'}.`}
          </Typography>
          <Typography sx={{ color: WHITE }}>{`${l10n.you_are} ${word}.`}</Typography>
          <Typography sx={{ color: WHITE }}>{l10n.may_this_be_the_best_day_of_your}</Typography>
        </Box>
        <Box sx={{ px: 8, py: 2 }}>
          <Typography sx={{ color: WHITE }} data-testid="today">{`${l10n.today} : ${todayText()}`}</Typography>
        </Box>
        <Box sx={{ alignSelf: 'stretch' }}>
          <DashboardCards
            args={props}
            academicYearId={academicYearId}
            displayFirstName={displayFirstName}
            drawKey={drawKey}
            onPickUpDrop={gotoPickUpDrop}
          />
        </Box>
      </Box>

      <Fab
        aria-label="home layouts"
        onClick={() => void Nav.to(<AllThemes fromNotification={fromNotification} />, 'AllThemes')}
        sx={{
          position: 'fixed',
          insetInlineEnd: 16,
          bottom: 16,
          bgcolor: '#F44336',
          color: WHITE,
          width: 64,
          height: 64,
          '&:hover': { bgcolor: '#D32F2F' },
        }}
      >
        <MaterialIcon name="palette" size={50} />
      </Fab>

      <LanguageDialog
        open={languageOpen}
        current={language}
        onChoose={chooseLanguage}
        onClose={() => setLanguageOpen(false)}
      />
    </Box>
  );
}
