import { Global } from '@emotion/react';
import { Box, Typography } from '@mui/material';
import { useCallback, useMemo, useRef, useState } from 'react';
import { carouselStyles } from '@/app/Carousel';
import type { Child } from '@/app/child';
import { FaIcon } from '@/app/icons';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { QueryView } from '@/app/states';
import { VirtualColumn } from '@/app/VirtualColumn';
import { useL10n } from '@/core/l10n';
import { addPostLikes } from './classStoryApi';
import { type ClassStoryPost, type LikeState, likeAfterReply, reactionFor } from './classStoryModel';
import { likeButtonStyles } from './LikeButton';
import { useClassStory } from './queries';
import { PHOTO_HEIGHT, type PostView, StoryPost, storyPostStyles } from './StoryPost';

/** Every post's fixed styles, put in the document once for the whole feed. */
const feedStyles = [storyPostStyles, likeButtonStyles, carouselStyles];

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
          {(posts) => <Feed posts={posts} child={child} />}
        </QueryView>
      </Box>
    </PageFrame>
  );
}

/** A caption of one paragraph up to this long most likely takes a single line on a phone. */
const ONE_LINE_CAPTION = 40;

/**
 * A post's height before it is drawn, as a phone draws it: the heading, the like row, the author
 * and the divider; the photos' box with the like row's margin, which no longer falls together
 * with the heading's; a closed caption of one line or of two. A guess that matches spares the
 * feed moving the posts below each one that comes in.
 */
export function estimatedHeight(post: ClassStoryPost): number {
  const { caption } = post;
  const captionHeight = caption === '' ? 0 : caption.length <= ONE_LINE_CAPTION && !caption.includes('\n') ? 45 : 64;
  return 194 + (post.photoUrls.length > 0 ? PHOTO_HEIGHT + 8 : 0) + captionHeight;
}

/**
 * The like state of every post of the feed, by place, and the likes on their way. It lives in the
 * feed, not in the posts: a post that scrolls out of the document and back keeps what the server
 * took, and a reply that arrives while its post is out of the document is not lost.
 */
function useLikes(posts: ClassStoryPost[], child: Child) {
  const [taken, setTaken] = useState<ReadonlyMap<number, LikeState>>(() => new Map());
  const [sending, setSending] = useState<ReadonlySet<number>>(() => new Set());
  const latest = useRef({ posts, child, taken });
  latest.current = { posts, child, taken };
  const onTheWay = useRef(new Set<number>());
  const settle = (place: number) => {
    onTheWay.current.delete(place);
    setSending((was) => {
      const now = new Set(was);
      now.delete(place);
      return now;
    });
  };
  // One callback for every post and every draw: a post is drawn again only when its like changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reads the latest values through a ref
  const onLike = useCallback((place: number) => {
    if (onTheWay.current.has(place)) return;
    const { posts, child, taken } = latest.current;
    const post = posts[place];
    onTheWay.current.add(place);
    setSending((was) => new Set(was).add(place));
    addPostLikes(child, post.postId, reactionFor(taken.get(place) ?? post.like)).then(
      () => {
        setTaken((was) => new Map(was).set(place, likeAfterReply(was.get(place) ?? post.like)));
        settle(place);
      },
      // A like the server did not take changes nothing.
      () => settle(place),
    );
  }, []);
  return { likeOf: (place: number) => taken.get(place) ?? posts[place].like, sending, onLike };
}

function Feed({ posts, child }: { posts: ClassStoryPost[]; child: Child }) {
  const l10n = useL10n();
  // The reply's last post on top. A post is its place in the reply (ids may repeat or be missing).
  const places = useMemo(() => posts.map((_, place) => place).reverse(), [posts]);
  const likes = useLikes(posts, child);
  const views = useRef(new Map<number, PostView>()).current;
  const keyOf = useCallback((index: number) => places[index], [places]);
  const estimate = useCallback((index: number) => estimatedHeight(posts[places[index]]), [posts, places]);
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
    <>
      <Global styles={feedStyles} />
      <VirtualColumn
        items={places}
        list
        testId="story-feed"
        photos
        keyOf={keyOf}
        estimateSize={estimate}
        gap={0}
        render={(place) => (
          <StoryPost
            post={posts[place]}
            place={place}
            like={likes.likeOf(place)}
            busy={likes.sending.has(place)}
            onLike={likes.onLike}
            views={views}
          />
        )}
      />
    </>
  );
}
