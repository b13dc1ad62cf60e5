import { Box, ButtonBase, Card, CardActionArea, Divider, MenuItem, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import type { Child } from '@/app/child';
import { open, useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { FailureView, QueryView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { openablePlanTypes, type PlanTypeReply, type SchoolWeek } from './model';
import { usePlanTypes, useWeeks } from './queries';

export interface WeeklyPlanProps {
  child: Child;
}

/** The day strip: it only marks a day (SUN to THU). */
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'] as const;

/**
 * The weekly plan: the school weeks in a drop-down, a strip of school days, and the plan types of
 * the chosen week; a plan type opens its entries. Choosing a week or a day loads the weeks and
 * the plan types again.
 */
export function WeeklyPlan({ child }: WeeklyPlanProps) {
  const l10n = useL10n();
  const close = useClose();
  // Each choice of a week or a day redraws the screen, which asks the server again.
  const [redraw, setRedraw] = useState(0);
  const [chosenWeek, setChosenWeek] = useState<string | null>(null);
  const [selectedDayIndex, setSelectedDayIndex] = useState(0);

  const weeks = useWeeks({ child, redraw }, { keepPrevious: true });
  const weekList = weeks.data ?? [];
  // Until the parent first uses the drop-down, the first week is the chosen one.
  const selectedWeek: SchoolWeek | undefined =
    chosenWeek === null ? weekList[0] : (weekList.find((week) => week.text === chosenWeek) ?? weekList[0]);

  const planTypes = usePlanTypes(
    { child, week: selectedWeek, redraw },
    { enabled: selectedWeek !== undefined, keepPrevious: true },
  );

  const openPlanType = (typeId: string) => {
    if (!selectedWeek) return;
    void open('WeeklyPlanDetails', {
      child,
      startDate: selectedWeek.start,
      endDate: selectedWeek.end,
      planTypeId: typeId,
    });
  };

  const weeksArea = (
    <QueryView query={weeks}>
      {() =>
        weekList.length === 0 || !selectedWeek ? (
          <NoDataText text={l10n.no_weekly_data_available} height={400} />
        ) : (
          <>
            <Divider />
            <Box sx={{ px: 2, py: 1 }}>
              <TextField
                select
                fullWidth
                size="small"
                variant="standard"
                value={selectedWeek.text}
                onChange={(event) => {
                  setChosenWeek(event.target.value);
                  setRedraw((n) => n + 1);
                }}
                slotProps={{
                  htmlInput: { 'aria-label': l10n.school_week },
                  // The school's dates read left to right in the Arabic app too.
                  select: { renderValue: (value) => <bdi>{value as string}</bdi> },
                }}
              >
                {weekList.map((week) => (
                  <MenuItem key={week.text} value={week.text} dense>
                    <bdi>{week.text}</bdi>
                  </MenuItem>
                ))}
              </TextField>
            </Box>
            <Divider />
            <Box sx={{ height: 10 }} />
            <DayStrip
              selectedIndex={selectedDayIndex}
              onSelected={(index) => {
                setSelectedDayIndex(index);
                setRedraw((n) => n + 1);
              }}
            />
            <Divider />
            <PlanTypeArea
              reply={planTypes.data}
              failed={planTypes.data === undefined && planTypes.error !== null}
              onRetry={() => void planTypes.refetch()}
              onOpen={openPlanType}
            />
          </>
        )
      }
    </QueryView>
  );

  return (
    <PageFrame
      scroll={false}
      header={<PageHeader title={l10n.weekly_plan} child={child} status="date" onBack={() => close()} />}
    >
      <Box
        component="main"
        data-testid="weekly-plan"
        sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {weeksArea}
      </Box>
    </PageFrame>
  );
}

function NoDataText({ text, height }: { text: string; height: number }) {
  return (
    <Box sx={{ minHeight: height, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

function DayStrip({ selectedIndex, onSelected }: { selectedIndex: number; onSelected: (index: number) => void }) {
  return (
    <Box
      role="group"
      data-testid="day-strip"
      sx={{ height: 40, bgcolor: colors.dayStripPurple, display: 'flex', alignItems: 'center' }}
    >
      {DAY_NAMES.map((name, index) => (
        <Box key={name} sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            aria-label={name}
            aria-pressed={index === selectedIndex}
            onClick={() => onSelected(index)}
            sx={{
              width: 42,
              height: 42,
              borderRadius: '50%',
              bgcolor: index === selectedIndex ? colors.dayStripMark : 'transparent',
              color: roles.onAccent,
              fontWeight: 700,
              fontSize: 14,
            }}
          >
            {name.slice(0, 3).toUpperCase()}
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

function PlanTypeArea({
  reply,
  failed,
  onRetry,
  onOpen,
}: {
  reply: PlanTypeReply | undefined;
  failed: boolean;
  onRetry: () => void;
  onOpen: (typeId: string) => void;
}) {
  const l10n = useL10n();
  if (reply?.result === '1') return <NoDataText text={l10n.no_weekly_data_available} height={100} />;
  if (!reply)
    return failed ? <FailureView onRetry={onRetry} /> : <NoDataText text={l10n.no_data_available} height={100} />;
  // A type without its id opens nothing, so it is not offered.
  const planTypes = openablePlanTypes(reply.planTypes);
  // The school's own empty-list text, in English in both languages.
  if (planTypes.length === 0) return <NoDataText text="No Data available" height={100} />;
  return (
    <Box data-testid="plan-types" sx={{ height: 320, overflowY: 'auto', px: 2, py: 1.5 }}>
      {planTypes.map((type, index) => (
        <Card
          // biome-ignore lint/suspicious/noArrayIndexKey: plan types may repeat; their place is their identity
          key={index}
          elevation={10}
          sx={{ borderRadius: '20px', mb: 2 }}
        >
          <CardActionArea onClick={() => type.typeId !== null && onOpen(type.typeId)} sx={{ py: 3, px: 2 }}>
            <Typography dir="auto" sx={{ textAlign: 'center', fontSize: 16, minHeight: '1.5em' }}>
              {type.typeDesc ?? ''}
            </Typography>
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}
