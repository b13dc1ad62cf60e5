import {
  AppBar,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { hideCurrentSnackBar, showDialog, showLoaderDialog, showSnackBar } from '../../app/feedback';
import { MaterialIcon } from '../../app/icons';
import { InkDropLoader } from '../../app/loaders';
import { navigatorKey, open, preloadScreen, useBackHandler, usePage } from '../../app/navigation';
import { registry } from '../../app/registry';
import { getDeviceId } from '../../core/device';
import { type AppLocalizations, useL10n } from '../../core/l10n';
import { LocaleController } from '../../core/l10n/LocaleController';
import { getPreferences } from '../../core/preferences';
import { addDBParentId, addDBSchoolCode, addDBSchoolUrl, KEY_TREKLIN_TOKEN } from '../../core/prefs';
import { getAppPrivilege } from '../../core/privileges';
import { db } from '../../db';
import { exitApp } from '../../platform/app';
import { settingsBox } from '../../platform/box';
import { UpgradeAlert } from '../../platform/storeVersion/UpgradeAlert';
import { type HomeScreenArgs, homeClassOf } from '../home/homeArgs';
import { authenticateTreklin, deleteInvalidId, detachDevice } from './childrenApi';
import { emptyStudentCardItem, type StudentCardItem } from './model';
import { PageTransformer, PageView } from './PageTransformer';
import { StudentCard } from './StudentCard';

const PURPLE = '#291D41';

/** The home screens a layout can name, loaded when a child is chosen. */
/** The ten values of a card that every home screen gets, in order. */
export function homeScreenArgs(child: StudentCardItem): HomeScreenArgs {
  return {
    schoolCode: child.schoolCode,
    enrollmentNo: child.enrollmentNo,
    firstName: child.firstName,
    lastName: child.lastName,
    photoUrl: child.photoUrl,
    logoUrl: child.logoUrl,
    standardDesc: child.standardDesc,
    schoolName: child.schoolName,
    schoolUrl: child.schoolUrl,
    parentId: child.parentId,
  };
}

type ThemeRow = { theme_class?: unknown };

/** The applied layouts; seeds the layout table on the device's first read. */
async function getThemesData(): Promise<ThemeRow[]> {
  const all = await db.getThemeCount();
  const applied = await db.getThemeClass();
  if (all.length === 0) {
    void db.saveTheme().catch(() => {});
    return [];
  }
  return applied;
}

/** Logs in to the bus-tracking service and keeps its token for the bus screens. */
async function authenticateTreklinToken(): Promise<void> {
  try {
    const token = await authenticateTreklin();
    await (await getPreferences()).setString(KEY_TREKLIN_TOKEN, token);
  } catch (error) {
    // The token stays as it was; the bus screens report what they cannot do without it.
    console.log('Bus-tracking log-in failed:', error instanceof Error ? error.message : 'unknown error');
  }
}

function logFailure(step: string) {
  return (error: unknown) => console.log(`${step} failed:`, error instanceof Error ? error.message : 'unknown error');
}

/**
 * The children of every school account on this device, as a pager of cards. Choosing a child
 * prepares its local data, fetches the parent's privileges at its school and opens the home
 * screen of the applied layout above this page. From here the parent adds another school account
 * or signs out; the back key ends the app.
 */
export function StudentSelectionPage({ students }: { students: StudentCardItem[] }) {
  const l10n = useL10n();
  const page = usePage();
  const [, setSelectedChild] = useState<StudentCardItem>(emptyStudentCardItem);
  const themes = useRef<Promise<ThemeRow[]> | null>(null);
  /** The running selection: one at a time. */
  const selection = useRef<Promise<void> | null>(null);
  const [signOut, setSignOut] = useState<'closed' | 'open' | 'detaching'>('closed');
  useEffect(() => {
    const localeController = new LocaleController();
    const frame = requestAnimationFrame(() => {
      if (navigatorKey.stack.some((p) => p.id === page.id)) void localeController.loadLocale();
    });
    registry.put(localeController);
    themes.current = getThemesData().catch((error) => {
      logFailure('Reading the home layouts')(error);
      return [];
    });
    return () => cancelAnimationFrame(frame);
  }, [page.id]);

  useBackHandler(() => {
    if (signOut === 'open') {
      setSignOut('closed');
      return true;
    }
    if (signOut === 'detaching') return true;
    void exitApp();
    return true;
  });

  const gotoStudentDashboard = async (child: StudentCardItem) => {
    // Every screen that reads the signed-in account from the preferences now sees this child's.
    void addDBSchoolCode(child.schoolCode.trim().toUpperCase());
    void addDBSchoolUrl(child.schoolUrl.trim());
    void addDBParentId(child.parentId.trim().toUpperCase());

    const closeLoader = showLoaderDialog();
    try {
      // A school code is stored once, and again when its server has moved.
      const known = await db.getSchoolUrl(child.schoolCode);
      if (known.length === 0 || known[0].school_url !== child.schoolUrl) {
        void db
          .insertSchoolMaster({ schoolCode: child.schoolCode, schoolUrl: child.schoolUrl })
          .catch(logFailure('Storing the school address'));
      }
      await db.deleteAllNotifications();
      await deleteInvalidId(child.schoolCode, child.enrollmentNo, child.parentId, db);
      const privileges = await getAppPrivilege(child.schoolUrl, child.schoolCode, child.parentId);
      if (privileges.length === 0) {
        closeLoader();
        void showDialog({
          type: 'error',
          title: l10n.access_denied,
          text: l10n.you_dont_have_access_of_app_please,
          okText: l10n.cancel,
        });
        return;
      }
      if (privileges.includes('1')) {
        closeLoader();
        hideCurrentSnackBar();
        showSnackBar(l10n.no_priviledge_assigned, { durationMs: 8000, mode: 'replace' });
        return;
      }
      const name = homeClassOf(await (themes.current ?? Promise.resolve([])));
      await preloadScreen(name);
      closeLoader();
      if (!navigatorKey.stack.some((p) => p.id === page.id)) return;
      void open(name, homeScreenArgs(child), { via: 'registry' });
    } catch (error) {
      logFailure('Child selection')(error);
      closeLoader();
      showSnackBar(l10n.something_went_wrong, { mode: 'replace' });
    }
  };

  const selectChild = (child: StudentCardItem) => {
    // One selection at a time: a second tap while one runs opens nothing more.
    if (selection.current) return;
    setSelectedChild({ ...child });
    void authenticateTreklinToken();
    const run = gotoStudentDashboard(child).finally(() => {
      if (selection.current === run) selection.current = null;
    });
    selection.current = run;
  };

  const confirmSignOut = async () => {
    setSignOut('detaching');
    let answer: string;
    try {
      answer = await detachDevice(getDeviceId());
    } catch (error) {
      logFailure('Sign-out')(error);
      setSignOut('closed');
      showSnackBar(l10n.something_went_wrong, { mode: 'replace' });
      return;
    }
    if (answer !== 'SUCCESS') {
      setSignOut('closed');
      return;
    }
    // Started one after another; the database runs them in this order.
    void db.deleteAllSchoolCommunication().catch(logFailure('Deleting communications'));
    void db.dropTableCommunication().catch(logFailure('Re-creating communications'));
    void db.dropTableNotification().catch(logFailure('Re-creating notifications'));
    await (await getPreferences()).clear();
    void settingsBox().clear().catch(logFailure('Clearing the settings'));
    void open('SchoolCode', {}, { how: 'replaceAll', via: 'registry' });
    registry.reset();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: PURPLE }}>
        <Toolbar>
          <Typography component="h1" sx={{ flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>
            {l10n.your_wonder_kids}
          </Typography>
          <IconButton
            aria-label="Add school account"
            sx={{ color: 'rgba(255, 255, 255, 0.7)', m: 1 }}
            onClick={() => void open('SchoolCode', {})}
          >
            <MaterialIcon name="person_add" />
          </IconButton>
          <IconButton
            aria-label="Sign out"
            edge="end"
            sx={{ color: 'rgba(255, 255, 255, 0.7)', mr: 1 }}
            onClick={() => setSignOut('open')}
          >
            <MaterialIcon name="exit_to_app" />
          </IconButton>
        </Toolbar>
      </AppBar>
      <UpgradeAlert>
        <Box
          sx={{
            flex: 1,
            bgcolor: PURPLE,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
          }}
        >
          <Box sx={{ width: '100%', height: 500 }}>
            <PageTransformer
              pageViewBuilder={(resolver) => (
                <PageView viewportFraction={0.85} label={l10n.your_wonder_kids}>
                  {students.map((child, index) => (
                    <Box
                      // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page; a child may repeat
                      key={index}
                      role="button"
                      tabIndex={0}
                      aria-label={child.firstName}
                      sx={{ height: '100%', cursor: 'pointer', outline: 'none' }}
                      onClick={() => selectChild(child)}
                      onDoubleClick={() => selectChild(child)}
                      onContextMenu={(event) => {
                        // A long press on a touch screen.
                        event.preventDefault();
                        selectChild(child);
                      }}
                      onKeyDown={(event) => {
                        if (event.key === 'Enter' || event.key === ' ') selectChild(child);
                      }}
                    >
                      <StudentCard item={child} pageVisibility={resolver.resolvePageVisibility(index)} />
                    </Box>
                  ))}
                </PageView>
              )}
            />
          </Box>
        </Box>
      </UpgradeAlert>
      <SignOutDialog
        l10n={l10n}
        state={signOut}
        onNo={() => setSignOut('closed')}
        onYes={() => void confirmSignOut()}
      />
    </Box>
  );
}

function SignOutDialog({
  l10n,
  state,
  onNo,
  onYes,
}: {
  l10n: AppLocalizations;
  state: 'closed' | 'open' | 'detaching';
  onNo: () => void;
  onYes: () => void;
}) {
  const detaching = state === 'detaching';
  return (
    <Dialog open={state !== 'closed'} onClose={detaching ? undefined : onNo} aria-labelledby="qv-sign-out-title">
      <DialogTitle id="qv-sign-out-title">{l10n.sign_out_confirmation}</DialogTitle>
      <DialogContent>
        <Typography>{l10n.signing_off_will_erase_all_data}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} disabled={detaching}>
          {l10n.no}
        </Button>
        <Button autoFocus onClick={onYes} disabled={detaching} variant="contained">
          {detaching ? <InkDropLoader size={20} /> : l10n.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
