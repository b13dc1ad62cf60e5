import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import type { Child } from '@/app/child';
import { FaIcon } from '@/app/icons';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { QueryView } from '@/app/states';
import { useL10n } from '@/core/l10n';
import type { ClassStoryPost } from './classStoryModel';
import { useClassStory } from './queries';
import { StoryPost } from './StoryPost';

export interface ClassStoryProps {
  /** The child whose screen this is. */
  child: Child;
}

/**
 * The class story: the posts that the school's staff publish for the child's class and section,
 * newest (the reply's last) first, each with its photos, caption and like button. The feed is
 * loaded once, when the screen opens (the academic year, the class ids, then the posts); a failed
 * load offers to run the whole chain again.
 */
export function ClassStory({ child }: ClassStoryProps) {
  const l10n = useL10n();
  const close = useClose();
  // A try after a failure is a new load, with the loader until it ends.
  const [attempt, setAttempt] = useState(0);
  const feed = useClassStory({ child, attempt });

  return (
    <PageFrame
      scroll={false}
      header={<PageHeader title={l10n.class_story} child={child} status="date" onBack={() => close()} />}
    >
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <QueryView query={{ ...feed, refetch: () => setAttempt((n) => n + 1) }}>
          {(posts) => <Feed posts={posts} />}
        </QueryView>
      </Box>
    </PageFrame>
  );
}

function Feed({ posts }: { posts: ClassStoryPost[] }) {
  const l10n = useL10n();
  if (posts.length === 0) {
    return (
      <Box
        sx={{
          height: '80vh',
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '20px',
        }}
      >
        <FaIcon name="face-frown" variant="regular" size={50} testId="empty-icon" />
        <Typography sx={{ fontSize: 16 }}>{l10n.sorry_no_post_available}</Typography>
      </Box>
    );
  }
  return (
    <Box data-testid="story-feed">
      {posts
        .map((post, place) => ({ post, place }))
        .reverse()
        .map(({ post, place }) => (
          // A post is its place in the reply (ids may repeat or be missing).
          <StoryPost key={place} post={post} />
        ))}
    </Box>
  );
}
