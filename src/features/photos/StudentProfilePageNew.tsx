import { Box, Divider, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { BackButton } from '@/app/BackButton';
import type { Child } from '@/app/child';
import { FaIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { QueryView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { enrollmentQrText, profilePhotoUrl } from './api';
import { EnrollmentQr } from './EnrollmentQr';
import { CARD_HEADING_GRADIENT, linearGradient, useDrawnGradient, wantsDarkInk } from './gradients';
import type { StudentProfileRecord } from './model';
import { useStudentProfile } from './queries';

export interface StudentProfilePageNewProps {
  child: Child;
  /** Numbers in [0, 1) that choose the background (tests give their own). */
  random?: () => number;
}

/**
 * The child's profile card, read once when the screen opens: photo, academic year, personal and
 * health details and a QR code of the enrollment number, over one of ten gradients chosen at
 * random when the screen opens and again whenever the window changes size or turns. While the
 * profile is on its way, and when the school answers with an empty one, the loader stays with a
 * word that the profile may not be set up; a reply that does not read shows the failure view.
 */
export function StudentProfilePageNew({ child, random = Math.random }: StudentProfilePageNewProps) {
  const l10n = useL10n();
  const close = useClose();
  const drawn = useDrawnGradient(random);
  const gradient = linearGradient(drawn);
  const ink = wantsDarkInk(drawn) ? colors.primaryInk : roles.onAccent;
  const profile = useStudentProfile(child);

  const header = (
    <Box
      component="header"
      data-testid="profile-app-bar"
      sx={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', gap: 1, px: 0.5 }}
      style={{ background: gradient }}
    >
      <BackButton onClick={() => close()} color={ink} />
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500, color: ink }}>
        {l10n.student_profile}
      </Typography>
    </Box>
  );
  return (
    <PageFrame header={header} scroll={false}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <QueryView query={profile} loader={<ProfilePending l10n={l10n} />}>
          {(shown) =>
            shown ? (
              <ProfileCard profile={shown} schoolUrl={child.schoolUrl} gradient={gradient} l10n={l10n} />
            ) : (
              <ProfilePending l10n={l10n} />
            )
          }
        </QueryView>
      </Box>
    </PageFrame>
  );
}

/** The loader with its two lines: the profile is coming, or is not set up. */
function ProfilePending({ l10n }: { l10n: AppLocalizations }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
      }}
    >
      <AppLoader />
      <Typography sx={{ mt: '20px' }}>{l10n.loading}</Typography>
      <Typography sx={{ textAlign: 'center' }}>{l10n.if_it_takes_too_long_then_profile_is}</Typography>
    </Box>
  );
}

/*
 * The gradients are inline styles: they run left to right in both languages (the style sheets'
 * right-to-left pass would turn them round).
 */

interface Row {
  icon: { codePoint: number; variant: 'solid' | 'regular' };
  /** None for the row of the two identity numbers, whose first line is a value too. */
  label?: string;
  first?: string;
  value: string;
}

const solid = (codePoint: number) => ({ codePoint, variant: 'solid' as const });
const regular = (codePoint: number) => ({ codePoint, variant: 'regular' as const });

function personalRows(p: StudentProfileRecord, l10n: AppLocalizations): Row[] {
  return [
    { icon: regular(0xf007), label: l10n.name, value: p.name },
    { icon: solid(0xf0cb), label: l10n.enrollment_no, value: p.enrollmentNo },
    { icon: solid(0xe4f0), first: p.qatarId, value: p.cprno },
    { icon: solid(0xf549), label: l10n.grade, value: p.standardDesc },
    { icon: solid(0xf0ac), label: l10n.nationality, value: p.nationality },
    { icon: solid(0xf1fd), label: l10n.date_of_birth, value: p.birthDate },
    { icon: solid(0x40), label: l10n.email_id, value: p.email },
    { icon: solid(0xf095), label: l10n.mobile_no, value: `${p.fatherMobile} / ${p.motherMobile}` },
    { icon: solid(0xf015), label: l10n.address, value: p.address },
    { icon: solid(0xf207), label: l10n.bus_no, value: p.vehicleName },
    { icon: solid(0xf55e), label: l10n.bus_stop, value: p.stopName },
    { icon: regular(0xf024), label: l10n.school_house, value: p.schoolHouse },
  ];
}

function healthRows(p: StudentProfileRecord, l10n: AppLocalizations): Row[] {
  return [
    { icon: regular(0xf0f8), label: l10n.blood_group, value: p.bloodgroup },
    { icon: solid(0xf548), label: l10n.height, value: p.height },
    { icon: solid(0xf496), label: l10n.weight, value: p.weight },
  ];
}

function ProfileCard({
  profile,
  schoolUrl,
  gradient,
  l10n,
}: {
  profile: StudentProfileRecord;
  schoolUrl: string;
  gradient: string;
  l10n: AppLocalizations;
}) {
  const photo = profilePhotoUrl(schoolUrl, profile.studentPhoto);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="profile-band"
        sx={{
          height: 200,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        style={{ background: gradient }}
      >
        <Box
          sx={{
            width: 150,
            height: 150,
            borderRadius: '50%',
            bgcolor: colors.white,
            border: `2px solid ${colors.black}`,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {photo && (
            <img src={photo} alt={profile.name} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          )}
        </Box>
      </Box>
      <Typography sx={{ mt: '20px', textAlign: 'center', fontSize: 20, fontWeight: 700, px: 1.5 }}>
        {`${l10n.academic_year} : `}
        <bdi>{profile.academicYear}</bdi>
      </Typography>
      <Divider sx={{ mt: '12px', mb: '10px', mx: '12px' }} />
      <DetailsCard heading={l10n.personal_details} rows={personalRows(profile, l10n)} />
      <DetailsCard heading={l10n.health_info} rows={healthRows(profile, l10n)} />
      <Box
        sx={{
          m: '13px',
          alignSelf: 'center',
          width: 'min(45vh, calc(100% - 26px))',
          height: '23vh',
          minHeight: 172,
          border: `1px solid ${colors.accentBlue}`,
          borderRadius: '5px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Paper elevation={3} sx={{ p: '5px', bgcolor: colors.white }}>
          <EnrollmentQr text={enrollmentQrText(profile.enrollmentNo)} />
        </Paper>
      </Box>
      <Box sx={{ height: 10, flex: 'none' }} />
    </Box>
  );
}

function DetailsCard({ heading, rows }: { heading: string; rows: readonly Row[] }) {
  return (
    <Paper
      component="section"
      aria-label={heading}
      elevation={5}
      sx={{ m: '10px', p: '5px', borderRadius: '5px', border: `1px solid ${colors.blue400}`, bgcolor: colors.white }}
    >
      <Typography
        component="h2"
        sx={{ fontSize: 20, fontWeight: 700, p: '8px' }}
        style={{ background: linearGradient(CARD_HEADING_GRADIENT) }}
      >
        {heading}
      </Typography>
      <Divider />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed; a row is its place
          <DetailRow key={index} row={row} />
        ))}
      </Box>
    </Paper>
  );
}

function DetailRow({ row }: { row: Row }) {
  // A server value keeps its own direction (numbers and Latin text in an Arabic card read as written).
  const first: ReactNode = row.label ?? <bdi>{row.first}</bdi>;
  return (
    <Box component="li" data-testid="profile-row" sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
      <Box sx={{ p: '5px', width: 35, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <FaIcon codePoint={row.icon.codePoint} variant={row.icon.variant} size={25} color={colors.text} />
      </Box>
      <Box sx={{ minWidth: 0, px: 1 }}>
        <Typography sx={{ fontSize: 15, fontWeight: row.label ? 600 : 400, overflowWrap: 'anywhere' }}>
          {first}
        </Typography>
        <Typography sx={{ fontSize: 15, color: colors.mutedDark, overflowWrap: 'anywhere', minHeight: '1.5em' }}>
          <bdi>{row.value}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}
