import { Box, ButtonBase, Divider, ListItemText, Menu, MenuItem, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { AttachmentRow, attachmentUrl } from '@/app/attachments';
import { type Child, useChild } from '@/app/child';
import { DateRangePicker } from '@/app/DateRangePicker';
import { pickerBounds } from '@/app/dayRange';
import { FaIcon, MaterialIcon } from '@/app/icons';
import { launchAttachment, launchInBackground, launchWebUrl } from '@/app/launch';
import { AppLoader, CenteredLoader } from '@/app/loaders';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { PeriodRow } from '@/app/periodFilter';
import { SearchField } from '@/app/SearchField';
import { ServerHtml } from '@/app/ServerHtml';
import { FailureView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import profileImage from '@/assets/icon_back_profile.svg';
import { useL10n } from '@/core/l10n';
import { WeeklySubject } from '@/db/models/WeeklySubject';
import { buildFilteredList, openableAttachments, type SubjectPlanEntry, subjectPlanAttachments } from './model';
import {
  applyPickerRange,
  CUSTOM_PERIOD,
  choosePeriod,
  initialPeriod,
  type PeriodState,
  PLAN_PERIODS,
  planDateText,
} from './periods';
import { useSubjectPlan, useSubjects } from './queries';

export interface WeeklyPlanZQSProps {
  child: Child;
}

/** The subject drop-down's placeholder, in English in both languages. */
const NO_SUBJECT = new WeeklySubject('0', 'Select Subject');

/**
 * The weekly plan of the ZQS school group: the plan entries of a period, narrowed by subject, by
 * a period preset or a picked range and by a search. An entry opens in place to show the
 * teacher's description and the attached files.
 */
export function WeeklyPlanZQS({ child }: WeeklyPlanZQSProps) {
  const l10n = useL10n();
  const close = useClose();
  // Every preset counts from the moment the screen was opened.
  const [openedAt] = useState(() => new Date());
  const [period, setPeriod] = useState<PeriodState>(() => initialPeriod(openedAt));
  const [subject, setSubject] = useState<WeeklySubject>(NO_SUBJECT);
  const [searchText, setSearchText] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);

  const startDate = planDateText(period.start);
  const endDate = planDateText(period.end);
  const subjects = useSubjects(child);
  const entries = useSubjectPlan(
    { child, query: { subjectId: subject.courseId, startDate, endDate } },
    { keepPrevious: true },
  );

  // The controls come with the first reply and stay, whatever a later request gives.
  const answered = useRef(false);
  if (entries.data !== undefined && !entries.isPlaceholderData) answered.current = true;

  let body: React.ReactNode;
  if (!answered.current) {
    body = entries.error ? <FailureView onRetry={() => void entries.refetch()} /> : <CenteredLoader />;
  } else {
    const pending = entries.isPlaceholderData || entries.isFetching;
    const shown = buildFilteredList(entries.data ?? [], searchText);
    body = (
      <>
        <Box sx={{ px: 2, pt: 2, flex: 'none' }}>
          <SearchField label={l10n.search} value={searchText} onChange={setSearchText} />
        </Box>
        <SubjectPicker selected={subject} subjects={subjects.data} pending={subjects.isPending} onChoose={setSubject} />
        <PeriodRow
          presets={PLAN_PERIODS}
          value={period.period}
          customPreset={CUSTOM_PERIOD}
          range={period.pickerRange}
          // Narrower than a quarter, so that both buttons and the drop-down fit a phone's width.
          buttonWidth={22}
          onPreset={(preset) => setPeriod(choosePeriod(period, preset, openedAt))}
          onPick={() => setPickerOpen(true)}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {pending ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: '25vh' }}>
              <AppLoader />
            </Box>
          ) : entries.error ? (
            <FailureView onRetry={() => void entries.refetch()} />
          ) : shown.length === 0 ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', pt: '25vh' }}>
              <FaIcon name="face-frown" variant="regular" size={50} />
              <Typography sx={{ textAlign: 'center' }}>{l10n.no_weekly_data_available}</Typography>
            </Box>
          ) : (
            <Box data-testid="plan-entries">
              {shown.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id; their place is their identity
                <SubjectPlanCard key={index} entry={entry} />
              ))}
            </Box>
          )}
        </Box>
      </>
    );
  }

  return (
    <PageFrame
      testId="weekly-plan-zqs"
      scroll={false}
      header={<PageHeader title={l10n.weekly_plan} child={child} status="sync" onBack={() => close()} />}
    >
      {body}
      {pickerOpen && (
        <DateRangePicker
          initial={period.pickerRange}
          bounds={pickerBounds(openedAt)}
          onClose={(range) => {
            setPickerOpen(false);
            setPeriod(applyPickerRange(period, range));
          }}
        />
      )}
    </PageFrame>
  );
}

/**
 * The subject drop-down: the chosen subject's name; a tap opens the child's subjects (fetched
 * once), the chosen one marked. The placeholder is not among them.
 */
function SubjectPicker({
  selected,
  subjects,
  pending,
  onChoose,
}: {
  selected: WeeklySubject;
  subjects: WeeklySubject[] | undefined;
  pending: boolean;
  onChoose: (subject: WeeklySubject) => void;
}) {
  const l10n = useL10n();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5 }}>
      <ButtonBase
        ref={anchor}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={l10n.subject}
        onClick={() => setOpen(true)}
        sx={{
          width: '94vw',
          height: 45,
          bgcolor: roles.surface,
          borderRadius: '5px',
          border: `1px solid ${colors.planEntryCard}`,
          justifyContent: 'space-between',
          px: 1.5,
        }}
      >
        <Typography dir="auto" sx={{ fontSize: 15 }} data-testid="selected-subject">
          {selected.courseName}
        </Typography>
        <MaterialIcon name="arrow_drop_down" size={24} />
      </ButtonBase>
      <Menu
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { maxHeight: 300, width: '94vw' } }, list: { role: 'listbox' } }}
      >
        {pending && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
            <AppLoader />
          </Box>
        )}
        {(subjects ?? []).map((subject) => {
          const marked = subject.isEqual(selected);
          return (
            <MenuItem
              key={subject.courseId}
              role="option"
              selected={marked}
              aria-selected={marked}
              onClick={() => {
                setOpen(false);
                onChoose(subject);
              }}
              sx={{
                mx: 1,
                borderRadius: '5px',
                border: marked ? 1 : 0,
                borderColor: 'primary.main',
                '&.Mui-selected': { bgcolor: roles.surface },
              }}
            >
              <ListItemText primary={subject.courseName} slotProps={{ primary: { dir: 'auto' } }} />
            </MenuItem>
          );
        })}
      </Menu>
    </Box>
  );
}

/**
 * The teacher's description as the school wrote it. An image of it that does not load (an
 * address the app cannot reach, a file that is not there) gives way to nothing, not a broken
 * picture.
 */
function PlanDescription({ html, onLink }: { html: string; onLink: (address: string) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Attached as the images come into the document, before any of them can have failed.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // An image's failure does not bubble; it is caught on its way down.
    const hide = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.style.display = 'none';
    };
    element.addEventListener('error', hide, true);
    return () => element.removeEventListener('error', hide, true);
  }, []);
  return (
    <Box ref={box}>
      <ServerHtml html={html} onLink={onLink} />
    </Box>
  );
}

/** One entry: a closed tile with the teacher's photo, the course and the date; open, the description and files. */
function SubjectPlanCard({ entry }: { entry: SubjectPlanEntry }) {
  const { schoolUrl } = useChild();
  const [expanded, setExpanded] = useState(false);
  const photo = entry.teacherPhotoPath ? attachmentUrl(schoolUrl, entry.teacherPhotoPath) : null;
  const openLink = (address: string) => launchInBackground(launchWebUrl(address));
  return (
    <>
      <Box
        component="article"
        data-testid="plan-entry"
        sx={{ mx: '10px', my: 0.5, bgcolor: colors.planEntryCard, borderRadius: '5px', overflow: 'hidden' }}
      >
        <ButtonBase
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
          sx={{
            width: '100%',
            display: 'flex',
            gap: 1.5,
            px: 1.5,
            py: 1,
            justifyContent: 'flex-start',
            borderRadius: '10px',
          }}
        >
          <Box
            component="img"
            src={photo ?? profileImage}
            alt=""
            data-testid="teacher-photo"
            data-photo={photo ? 'teacher' : 'profile'}
            onError={(event) => {
              const img = event.currentTarget as HTMLImageElement;
              if (!img.src.endsWith(profileImage)) img.src = profileImage;
            }}
            sx={{
              width: 45,
              height: 45,
              flex: 'none',
              borderRadius: '50%',
              border: `1px solid ${colors.black}`,
              objectFit: 'cover',
            }}
          />
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
            <Typography component="h2" dir="auto" sx={{ color: roles.onAccent, fontSize: 15, fontWeight: 600 }}>
              {entry.courseName ?? ''}
            </Typography>
            <Typography dir="auto" sx={{ color: roles.onAccent, fontSize: 13 }}>
              {entry.date ?? ''}
            </Typography>
          </Box>
          <MaterialIcon
            name="arrow_drop_down"
            size={30}
            color={colors.black}
            style={{ transition: 'transform 200ms', transform: expanded ? 'rotate(180deg)' : 'none' }}
          />
        </ButtonBase>
        {expanded && (
          <Box sx={{ bgcolor: roles.surface }}>
            <Box sx={{ m: '5px', p: '5px', bgcolor: roles.surfaceMuted, borderRadius: '3px' }}>
              <PlanDescription html={entry.description ?? ' '} onLink={openLink} />
            </Box>
            <Divider />
            {openableAttachments(subjectPlanAttachments(entry.filePath), schoolUrl).map((attachment, index) => (
              <AttachmentRow
                // biome-ignore lint/suspicious/noArrayIndexKey: paths may repeat; their place is their identity
                key={index}
                fileName={attachment.fileName}
                icon={attachment.icon}
                onOpen={() => launchInBackground(launchAttachment(schoolUrl, attachment.path))}
              />
            ))}
          </Box>
        )}
      </Box>
      <Divider sx={{ opacity: 0.5 }} />
    </>
  );
}
