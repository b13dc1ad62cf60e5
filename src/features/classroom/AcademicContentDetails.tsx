import { Box, Button, ButtonBase, Typography } from '@mui/material';
import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import type { Child } from '@/app/child';
import { MaterialIcon } from '@/app/icons';
import { CenteredLoader } from '@/app/loaders';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { QueryView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import type { ContentType } from './homeworkApi';
import { useContentTypes } from './queries';
import { SubjectWiseAH } from './SubjectWiseAH';

export interface AcademicContentDetailsProps {
  /** The child whose screen this is. */
  child: Child;
  /** The subject's course id; null when the school sent none. */
  courseId: string | null;
}

interface Choice {
  index: number;
  type: ContentType;
}

const BAR_SX = {
  height: 60,
  bgcolor: colors.contentTypeBar,
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  color: roles.onAccent,
} as const;

/**
 * The bar of the school's content types: "Loading..." until they arrive, then one button per type
 * in a row that scrolls sideways, the chosen one in orange. When they could not be loaded, a tap
 * on the bar asks again.
 */
function TypeBar({
  types,
  chosenIndex,
  onChoose,
}: {
  types: UseQueryResult<ContentType[], Error>;
  chosenIndex: number | null;
  onChoose: (choice: Choice) => void;
}) {
  const l10n = useL10n();
  if (types.data === undefined) {
    const failed = types.error !== null && !types.isFetching;
    return (
      <ButtonBase
        data-testid="type-bar"
        onClick={failed ? () => void types.refetch() : undefined}
        sx={{ ...BAR_SX, width: '100%', gap: 1, px: 2 }}
      >
        <MaterialIcon name={failed ? 'refresh' : 'hourglass_empty'} size={20} />
        <Typography sx={{ fontSize: 14 }}>{failed ? l10n.content_types_not_loaded : l10n.loading}</Typography>
      </ButtonBase>
    );
  }
  return (
    <Box data-testid="type-bar" sx={{ ...BAR_SX, display: 'flex', alignItems: 'center', overflowX: 'auto' }}>
      <Box role="group" sx={{ display: 'flex', gap: 1, px: 1.5, mx: 'auto', flex: 'none' }}>
        {types.data.map((type, index) => {
          const chosen = index === chosenIndex;
          return (
            <Button
              // biome-ignore lint/suspicious/noArrayIndexKey: the types are the school's, in its order
              key={index}
              aria-pressed={chosen}
              onClick={() => onChoose({ index, type })}
              sx={{
                flex: 'none',
                color: roles.onAccent,
                bgcolor: chosen ? colors.orange : colors.contentTypeBar,
                textTransform: 'none',
                fontSize: 14,
                whiteSpace: 'nowrap',
                '&:hover': { bgcolor: chosen ? colors.orange : colors.contentTypeBar },
              }}
            >
              {type.description}
            </Button>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * One subject of the academic content: the school's content types in the header's bar, the first
 * chosen once they arrive, and the subject's items of the chosen type below.
 */
export function AcademicContentDetails({ child, courseId }: AcademicContentDetailsProps) {
  const { schoolUrl, schoolCode } = child;
  const l10n = useL10n();
  const close = useClose();
  const types = useContentTypes({ schoolCode, schoolUrl });
  const [picked, setPicked] = useState<Choice | null>(null);
  // Until the parent picks a type, the first of the school's.
  const first = types.data?.[0];
  const choice = picked ?? (first ? { index: 0, type: first } : null);

  const back = () => close();
  const subjectItems = (
    <SubjectWiseAH
      courseId={courseId}
      contentTypeValue={choice?.type.value ?? null}
      contentTypeDescription={choice?.type.description ?? null}
    />
  );

  return (
    <PageFrame
      testId="academic-content-details"
      ground={colors.academicContentBackground}
      header={
        <PageHeader
          title={l10n.academic_content_text}
          child={child}
          status="date"
          onBack={back}
          below={<TypeBar types={types} chosenIndex={choice?.index ?? null} onChoose={setPicked} />}
        />
      }
    >
      {/* Without the types the body tells that there is nothing to show. */}
      <QueryView
        query={types}
        loader={
          <Box sx={{ flex: 1, display: 'flex', bgcolor: roles.surface }}>
            <CenteredLoader />
          </Box>
        }
        failure={subjectItems}
      >
        {() => subjectItems}
      </QueryView>
    </PageFrame>
  );
}
