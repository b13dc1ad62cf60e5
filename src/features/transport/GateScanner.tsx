/*
 * Turns a QR text read by the camera into recorded movements for the selected children. A text
 * travels from the camera through the QR controller's scannedData to a subscription, which pauses
 * scanning and runs the gate-code check; a rejected text opens a warning, an accepted one sends
 * one request per child. The dialog's OK then decides the next step: back to the list after full
 * success, or scanning again after a warning. The controller's checking flag and the camera pause
 * go together and are both undone when scanning goes on.
 */
import { keyframes } from '@emotion/react';
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { showDialog } from '@/app/feedback';
import { AppLoader } from '@/app/loaders';
import { useBackHandler, usePageStillOpen } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { useSend } from '@/app/query';
import { colors, roles } from '@/app/theme';
import { config } from '@/core/config';
import { useL10n } from '@/core/l10n';
import { log } from '@/core/log';
import { CameraUnavailable, qrScanner } from '@/platform/qrscanner';
import { recordMovement } from './dispersalList';
import { type MovementKind, type Student, stripSizes } from './dispersalModel';
import { DispersalAppBar, type DispersalArgs, replaceTopWith, StudentPhoto } from './dispersalParts';
import { isSchoolGateCode } from './gateCode';
import { QRController } from './QRController';

export interface GateScannerArgs extends DispersalArgs {
  /** The children chosen on the list page, in list order. */
  selectedStudents: readonly Student[];
}

/** How long after the success dialog's OK the list page comes back. */
const RETURN_DELAY_MS = 200;
const FRAME_SIZE = 300;
const LINE_HEIGHT = 2;

/**
 * The line travels 300 - 2 = 298 px, so at the end its lower edge meets the frame's bottom instead
 * of being clipped. The alternate direction brings it back up.
 */
const sweep = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(${FRAME_SIZE - LINE_HEIGHT}px); }
`;

/**
 * The list page each kind returns to, both on back and after a successful scan.
 */
const sides = {
  D: {
    list: 'DropMyChild',
  },
  P: {
    list: 'PickMyChild',
  },
} as const;

/**
 * A gate scanner (`DropScanner`, `PickupScanner`): the back camera reads the gate's QR code; a code
 * of the screen's school records the movement of every selected child, and the scan counts as
 * successful only once the server has recorded them all.
 */
export function GateScanner({
  kind,
  title,
  selectedStudents,
  child,
}: GateScannerArgs & { kind: MovementKind; title: string }) {
  const l10n = useL10n();
  const side = sides[kind];
  const stillOpen = usePageStillOpen();
  // The lazy initialiser keeps one controller for the life of the page; the subscription and
  // camera effects depend on it and would restart if it changed.
  const [qr] = useState(() => new QRController());
  // The children still to record: all at first, after a partial failure those not recorded.
  const [students, setStudents] = useState<readonly Student[]>(selectedStudents);
  // The list the next recording reads. The ref takes the state's value only on the first render,
  // so whoever calls setStudents must update it too.
  const studentsRef = useRef(students);
  /** What the camera frame says when the scan could not start: none while it runs. */
  const [cameraFailure, setCameraFailure] = useState<'noCamera' | 'failed' | null>(null);
  const isAlertDialogShown = useRef(false);
  const video = useRef<HTMLVideoElement>(null);
  const args = { child };

  // Passes the child but not the selection, so the chosen children are not handed back to the
  // list.
  const backToList = () => replaceTopWith(side.list, args);
  useBackHandler(() => {
    backToList();
    return true;
  });

  /** The end of a check whose dialog has closed: scanning goes on. */
  const scanOn = () => {
    // Undoes the two steps the scannedData subscription takes before a check.
    qr.checking = false;
    qr.resumeScanning();
  };

  const showInvalidQRCodeDialog = () => {
    // The flag must be cleared before scanning resumes. Left set, the next invalid code would
    // pause the camera and return here with no dialog whose OK could resume it.
    if (isAlertDialogShown.current) return;
    isAlertDialogShown.current = true;
    qr.pauseScanning();
    log.info('Alert Dialog: Invalid QR Code');
    void showDialog({
      type: 'warning',
      title: l10n.warning,
      text: l10n.invalid_qr_code,
      okText: l10n.ok,
      dismissible: false,
      closeOnOutsideTap: false,
      backKeyRunsOk: true,
      slideIn: true,
      onOk: () => {
        isAlertDialogShown.current = false;
        // scannedData keeps the rejected text, so the same code still in view does not bring the
        // warning straight back; another text has to be read first.
        scanOn();
      },
    });
  };

  // Records every child still to record; answers those the server did not record.
  const record = useSend(async (pending: readonly Student[]) => {
    // The requests run side by side, and allSettled waits for all of them, so one failure neither
    // hides nor stops the others. Results keep the order of pending, which lets the index match
    // them: with three children and the second request rejected, the answer is a list holding just
    // the second child.
    const results = await Promise.allSettled(pending.map((student) => recordMovement(child, student.studentId, kind)));
    return pending.filter((_, i) => results[i].status === 'rejected');
  });
  const recording = record.isPending;

  const recordAll = () => {
    // Reads the ref, not the state, so a scan after a partial failure sends only the children left
    // over.
    record.send(studentsRef.current, { onSuccess: showRecorded });
  };

  const showRecorded = (notRecorded: readonly Student[]) => {
    if (notRecorded.length === 0) {
      void showDialog({
        type: 'success',
        title: l10n.scan_successful,
        text: l10n.qr_code_scanned_successfully,
        okText: 'OK',
        dismissible: false,
        closeOnOutsideTap: false,
        backKeyRunsOk: true,
        slideIn: true,
        onOk: () => {
          // The page may close during the delay, and this timer is not cancelled on unmount;
          // without the check it could replace whatever page is then on top.
          setTimeout(() => {
            if (stillOpen()) backToList();
          }, RETURN_DELAY_MS);
        },
      });
      return;
    }
    void showDialog({
      type: 'warning',
      title: l10n.warning,
      text: (
        <Box>
          <Typography>{l10n.something_went_wrong}</Typography>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: 1 }}>
            {notRecorded.map((student) => (
              <Typography component="li" key={student.studentId} sx={{ fontWeight: 600 }}>
                {student.studentName}
              </Typography>
            ))}
          </Box>
        </Box>
      ),
      okText: l10n.ok,
      dismissible: false,
      closeOnOutsideTap: false,
      backKeyRunsOk: true,
      slideIn: true,
      onOk: () => {
        // Ref and state change together: the ref limits the next recording, the state redraws the
        // strip. If one of three children failed, the next scan sends one request, and the two
        // already recorded are not sent twice.
        studentsRef.current = notRecorded;
        setStudents(notRecorded);
        // The same gate code may be scanned again for the children left.
        qr.scannedData.value = '';
        scanOn();
      },
    });
  };

  const processScannedData = (text: string) => {
    if (!isSchoolGateCode(text, child.schoolCode, config().gateCode)) {
      showInvalidQRCodeDialog();
      return;
    }
    qr.pauseScanning();
    recordAll();
  };
  // The subscription below is made once per controller, so it calls the check through this ref,
  // renewed at each render. Otherwise it would keep the first render's texts and child.
  const process = useRef(processScannedData);
  process.current = processScannedData;

  // Each new scanned text pauses the camera and goes through the scan check.
  useEffect(
    () =>
      qr.scannedData.subscribe(() => {
        const text = qr.scannedData.value;
        // The empty text is the reset made after a partial failure, not a scan. Without this guard
        // it would be checked as a code while scanning is about to resume.
        if (text === '') return;
        qr.checking = true;
        qr.pauseScanning();
        process.current(text);
      }),
    [qr],
  );

  useEffect(() => {
    let closed = false;
    const element = video.current;
    if (!element) return;
    qrScanner()
      .start(element, (text) => qr.onScannedCode(text))
      .then((camera) => {
        // The start may finish after the page has gone. Cleanup had no camera to close then, so it
        // is closed here instead of being handed to the controller.
        if (closed) camera.close();
        else qr.onQRViewCreated(camera);
      })
      .catch((error: unknown) => {
        log.failure('qrScanner', error);
        // A failure that arrives after cleanup is logged but sets no state. CameraUnavailable
        // selects the no-camera text; other errors show the general one.
        if (!closed) setCameraFailure(error instanceof CameraUnavailable ? 'noCamera' : 'failed');
      });
    return () => {
      // Covers both timings: the flag deals with a camera still starting, the close with one the
      // controller already holds.
      closed = true;
      qr.qrViewController?.close();
      qr.qrViewController = null;
    };
  }, [qr]);

  // Sized by the children still to record, so the strip is laid out anew when a partial failure
  // shortens it.
  const { photo, nameSize } = stripSizes(students.length);
  return (
    <PageFrame header={<DispersalAppBar title={title} onBack={backToList} />}>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        <Box sx={{ height: 60 }} />
        <Box
          data-testid="selected-students"
          sx={{
            aspectRatio: '3 / 1',
            overflowX: 'scroll',
            overflowY: 'hidden',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            scrollbarWidth: 'thin',
          }}
        >
          {students.map((student, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: a child may be listed twice
              key={index}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, width: photo + 16 }}
            >
              <StudentPhoto url={student.photoUrl} size={photo} name={student.studentName} />
              <Typography
                data-testid="selected-name"
                sx={{ fontSize: nameSize, textAlign: 'center', lineHeight: 1.2, overflowWrap: 'anywhere' }}
              >
                {student.studentName}
              </Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ height: 24 }} />
        <Box sx={{ bgcolor: colors.lightBlue500, borderRadius: '10px', p: 2 }}>
          <Typography sx={{ color: roles.onAccent, fontSize: 18, textAlign: 'center' }}>
            {l10n.scan_the_access_code_at_security}
          </Typography>
        </Box>
        <Box sx={{ height: 24 }} />
        <Box
          data-testid="camera-frame"
          sx={{
            width: FRAME_SIZE,
            height: FRAME_SIZE,
            mx: 'auto',
            border: `3px solid ${roles.accent}`,
            boxSizing: 'content-box',
            position: 'relative',
            overflow: 'hidden',
            bgcolor: colors.black,
          }}
        >
          <video
            ref={video}
            muted
            playsInline
            aria-label="camera"
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: 0,
              insetInline: 0,
              height: LINE_HEIGHT,
              bgcolor: colors.alertRed,
              animation: `${sweep} 1s linear infinite alternate`,
            }}
          />
          {cameraFailure && (
            <Box
              role="alert"
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: roles.surface,
                p: 2,
              }}
            >
              <Typography sx={{ textAlign: 'center', fontSize: 18 }}>
                {cameraFailure === 'noCamera' ? l10n.no_camera_can_be_used : l10n.something_went_wrong}
              </Typography>
            </Box>
          )}
          {recording && (
            <Box
              aria-label="recording"
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: colors.whiteTranslucent,
              }}
            >
              <AppLoader />
            </Box>
          )}
        </Box>
        <Box sx={{ height: 20 }} />
      </Box>
    </PageFrame>
  );
}
