import { type CSSObject, css } from '@emotion/react';
import { memo, useState } from 'react';
import { Carousel } from '@/app/Carousel';
import { MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { ReadMoreText } from '@/app/ReadMoreText';
import { useImagesAllowed } from '@/app/scrollAwareImages';
import { colors, makeTheme } from '@/app/theme';
import defaultAvatar from '@/assets/images/icon_back_profile.png';
import { useL10n } from '@/core/l10n';
import type { ClassStoryPost, LikeState } from './classStoryModel';
import { LikeButton } from './LikeButton';

/** The photos' box: every post's photos take this room before any of them has arrived. */
export const PHOTO_WIDTH = 400;
export const PHOTO_HEIGHT = 500;
const AVATAR_SIZE = 55;

/**
 * What a post keeps while it is out of the document (a long feed draws only the posts near the
 * screen): the photo on view and whether the caption is open, so that it comes back as it was left.
 */
export interface PostView {
  page: number;
  open: boolean;
}

const { fontFamily, letterSpacing } = makeTheme('en').typography.body1;
const text: CSSObject = { fontFamily, letterSpacing, lineHeight: 1.5, margin: 0 };
const photo: CSSObject = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  opacity: 0,
  transition: 'opacity 1s ease',
};

/**
 * A post and all its parts, styled once for every post under class names that the feed puts in
 * the document once: a post coming into view as the feed scrolls costs no styling work of its own.
 */
export const storyPostStyles = css({
  '.qv-post': { padding: '16px 16px 0' },
  '.qv-post-heading': { display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 },
  '.qv-post-heading-texts': { minWidth: 0 },
  '.qv-post-title': { ...text, fontSize: 15, fontWeight: 700 },
  '.qv-post-date': { ...text, fontSize: 11 },
  '.qv-post-label': { ...text, fontSize: 15, fontWeight: 700 },
  '.qv-post-label[data-caption]': { marginTop: 4 },
  '.qv-post-author': { ...text, fontSize: 13, whiteSpace: 'pre-wrap' },
  '.qv-post-divider': { margin: '20px 0 0', border: 0, borderBottom: '1px solid rgba(0, 0, 0, 0.12)' },
  '.qv-post-avatar': {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    flex: 'none',
    boxSizing: 'border-box',
    borderRadius: '50%',
    objectFit: 'cover',
    border: `1px solid ${colors.black}`,
    backgroundColor: colors.white,
  },
  '.qv-post-photo-mark': {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '.qv-post-photo': photo,
  '.qv-post-photo[data-shown]': { opacity: 1 },
});

export interface StoryPostProps {
  post: ClassStoryPost;
  /** The post's place in the reply. */
  place: number;
  /** The post's like state: the reply's, or what the server last took. */
  like: LikeState;
  /** A like or an unlike of this post is on its way. */
  busy: boolean;
  onLike: (place: number) => void;
  /** The views of the feed's posts by place, kept by the feed. */
  views: Map<number, PostView>;
}

/**
 * One post of the class story: the author's avatar with the title and date, the photos, the like
 * button, the author's name and the caption. The like state is the feed's (it outlives the post's
 * time in the document); the post is drawn again only when it or its like changes. The server's
 * texts take their direction from their own letters, whatever the app's language.
 */
export const StoryPost = memo(function StoryPost({ post, place, like, busy, onLike, views }: StoryPostProps) {
  const l10n = useL10n();
  const view = views.get(place);
  const remember = (change: Partial<PostView>) =>
    views.set(place, { page: 0, open: false, ...views.get(place), ...change });

  return (
    <article data-testid="story-post" className="qv-post">
      <div className="qv-post-heading">
        <Avatar url={post.avatarUrl} />
        <div className="qv-post-heading-texts">
          <h2 data-testid="post-title" className="qv-post-title">
            <bdi>#{post.title}</bdi>
          </h2>
          <p data-testid="posted-on" className="qv-post-date">
            <bdi>{post.postedOn}</bdi>
          </p>
        </div>
      </div>
      {post.photoUrls.length > 0 && (
        <Carousel
          count={post.photoUrls.length}
          width={PHOTO_WIDTH}
          height={PHOTO_HEIGHT}
          pageName="photo"
          initialIndex={view?.page}
          onIndexChange={(page) => remember({ page })}
          renderPage={(index, onView) => <Photo url={post.photoUrls[index]} onView={onView} />}
        />
      )}
      <LikeButton liked={like.liked} count={like.count} busy={busy} onTap={() => onLike(place)} />
      <p className="qv-post-label">{l10n.created_by} :</p>
      <p data-testid="post-author" className="qv-post-author">
        <bdi>{`${post.authorName} `}</bdi>
      </p>
      {post.caption !== '' && (
        <>
          <p className="qv-post-label" data-caption="">
            {l10n.caption}:
          </p>
          <ReadMoreText
            text={post.caption}
            trimLines={2}
            moreText={l10n.read_more}
            lessText={l10n.read_less}
            fontSize={13}
            toggleColor={colors.pink}
            initialOpen={view?.open}
            onOpenChange={(open) => remember({ open })}
          />
        </>
      )}
      <hr className="qv-post-divider" />
    </article>
  );
});

/** The author's photo in a thin black ring; the app's own picture when there is none or it fails. */
function Avatar({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  const [arrived, setArrived] = useState(false);
  // The app's own picture needs no waiting.
  const allowed = useImagesAllowed(arrived || url === null || failed);
  return (
    <img
      data-testid="post-avatar"
      alt=""
      src={url === null || failed ? defaultAvatar : allowed ? url : undefined}
      width={AVATAR_SIZE}
      height={AVATAR_SIZE}
      loading="lazy"
      decoding="async"
      onLoad={() => setArrived(true)}
      onError={() => setFailed(true)}
      className="qv-post-avatar"
    />
  );
}

/**
 * One photo, scaled to fit whole, fading in once it has arrived; the loader until then, a mark if
 * it fails. Only the page on view shows its loader: the others cannot be seen, and a feed would
 * otherwise keep dozens of them turning.
 */
function Photo({ url, onView }: { url: string; onView: boolean }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A post that comes in during a fling fetches its photos once the feed has slowed down; one
  // drawn before the fling that has not begun to load waits likewise.
  const allowed = useImagesAllowed(state !== 'loading');
  return (
    <>
      {(state === 'failed' || (state === 'loading' && onView && allowed)) && (
        <div className="qv-post-photo-mark">
          {state === 'loading' ? <AppLoader /> : <MaterialIcon name="broken_image" size={48} color={colors.muted} />}
        </div>
      )}
      <img
        data-testid="post-photo"
        alt=""
        src={allowed ? url : undefined}
        width={PHOTO_WIDTH}
        height={PHOTO_HEIGHT}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        className="qv-post-photo"
        data-shown={state === 'shown' ? '' : undefined}
      />
    </>
  );
}
