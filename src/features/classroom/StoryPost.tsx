import { Box, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { Carousel } from '@/app/Carousel';
import { useChild } from '@/app/child';
import { MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { useSend } from '@/app/query';
import { ReadMoreText } from '@/app/ReadMoreText';
import { colors } from '@/app/theme';
import defaultAvatar from '@/assets/images/icon_back_profile.png';
import { useL10n } from '@/core/l10n';
import { addPostLikes, type Reaction } from './classStoryApi';
import { type ClassStoryPost, likeAfterReply, reactionFor } from './classStoryModel';
import { LikeButton } from './LikeButton';

/**
 * One post of the class story: the author's avatar with the title and date, the photos, the like
 * button, the author's name and the caption. The post's like state is its own: it starts from the
 * reply and changes only once the server has taken a like or an unlike. The server's texts take
 * their direction from their own letters, whatever the app's language.
 */
export function StoryPost({ post }: { post: ClassStoryPost }) {
  const account = useChild();
  const l10n = useL10n();
  const [like, setLike] = useState(post.like);
  const likeRequest = useSend((reaction: Reaction) => addPostLikes(account, post.postId, reaction));

  return (
    <Box component="article" data-testid="story-post" sx={{ px: 2, pt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Avatar url={post.avatarUrl} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" data-testid="post-title" sx={{ fontSize: 15, fontWeight: 700 }}>
            <bdi>#{post.title}</bdi>
          </Typography>
          <Typography data-testid="posted-on" sx={{ fontSize: 11 }}>
            <bdi>{post.postedOn}</bdi>
          </Typography>
        </Box>
      </Box>
      {post.photoUrls.length > 0 && (
        <Carousel
          count={post.photoUrls.length}
          width={400}
          height={500}
          pageName="photo"
          renderPage={(index) => <Photo url={post.photoUrls[index]} />}
        />
      )}
      <LikeButton
        liked={like.liked}
        count={like.count}
        busy={likeRequest.isPending}
        onTap={() => {
          likeRequest.send(reactionFor(like), { onSuccess: () => setLike(likeAfterReply) });
        }}
      />
      <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{l10n.created_by} :</Typography>
      <Typography data-testid="post-author" sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>
        <bdi>{`${post.authorName} `}</bdi>
      </Typography>
      {post.caption !== '' && (
        <>
          <Typography sx={{ fontSize: 15, fontWeight: 700, mt: 0.5 }}>{l10n.caption}:</Typography>
          <ReadMoreText
            text={post.caption}
            trimLines={2}
            moreText={l10n.read_more}
            lessText={l10n.read_less}
            fontSize={13}
            toggleColor={colors.pink}
          />
        </>
      )}
      <Divider sx={{ mt: '20px' }} />
    </Box>
  );
}

/** The author's photo in a thin black ring; the app's own picture when there is none or it fails. */
function Avatar({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="img"
      data-testid="post-avatar"
      alt=""
      src={url === null || failed ? defaultAvatar : url}
      onError={() => setFailed(true)}
      sx={{
        width: 55,
        height: 55,
        flex: 'none',
        borderRadius: '50%',
        objectFit: 'cover',
        border: `1px solid ${colors.black}`,
        bgcolor: colors.white,
      }}
    />
  );
}

/** One photo, scaled to fit whole, fading in once it has arrived; the loader until then, a mark if it fails. */
function Photo({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {state !== 'shown' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {state === 'loading' ? <AppLoader /> : <MaterialIcon name="broken_image" size={48} color={colors.muted} />}
        </Box>
      )}
      <Box
        component="img"
        data-testid="post-photo"
        alt=""
        src={url}
        draggable={false}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          opacity: state === 'shown' ? 1 : 0,
          transition: 'opacity 1s ease',
        }}
      />
    </>
  );
}
