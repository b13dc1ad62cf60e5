import type { Child } from '@/app/child';
import { hideCurrentSnackBar, showDialog, showLoaderDialog, showSnackBar } from '@/app/feedback';
import { homeClassOf } from '@/app/homeLayout';
import { open, preloadScreen } from '@/app/navigation';
import type { AppLocalizations } from '@/core/l10n';
import { log, logFailure } from '@/core/log';
import { addDBParentId, addDBSchoolCode, addDBSchoolUrl, KEY_TREKLIN_TOKEN } from '@/core/preferenceKeys';
import { getPreferences } from '@/core/preferenceStore';
import { getAppPrivilege } from '@/core/privileges';
import { db } from '@/db';
import { authenticateTreklin, deleteInvalidId } from '../childrenApi';
import type { StudentCardItem } from '../model';

/** The child of a card, as every screen of the child gets it. */
export function childOf(child: StudentCardItem): Child {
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

/** Logs in to the bus-tracking service and keeps its token for the bus screens. */
export async function authenticateTreklinToken(): Promise<void> {
  try {
    const token = await authenticateTreklin();
    await (await getPreferences()).setString(KEY_TREKLIN_TOKEN, token);
  } catch (error) {
    // The token stays as it was; the bus screens report what they cannot do without it.
    log.failure('Bus-tracking log-in', error);
  }
}

interface ChooseChildContext {
  l10n: AppLocalizations;
  /** The applied layouts, read when the child list opened. */
  themes: Promise<readonly { theme_class?: unknown }[]>;
  /** Whether the child list is still on the stack. */
  stillOpen: () => boolean;
}

/**
 * `gotoStudentDashboard`: prepares the chosen child's local data, fetches the parent's privileges
 * at its school and opens the home screen of the applied layout. No access, or the "no privilege"
 * answer, is said on screen instead.
 */
export async function gotoStudentDashboard(child: StudentCardItem, context: ChooseChildContext): Promise<void> {
  const { l10n } = context;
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
    const name = homeClassOf(await context.themes);
    await preloadScreen(name);
    closeLoader();
    if (!context.stillOpen()) return;
    void open(name, { child: childOf(child) }, { via: 'registry' });
  } catch (error) {
    log.failure('Child selection', error);
    closeLoader();
    showSnackBar(l10n.something_went_wrong, { mode: 'replace' });
  }
}
