import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { useEffect } from 'react';
import type { Child } from '@/app/child';
import { MaterialIcon } from '@/app/icons';
import { CenteredLoader } from '@/app/loaders';
import { open, useClose, usePageStillOpen } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { QueryView } from '@/app/states';
import { roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { showPhotoAlert } from './alert';
import type { Album } from './model';
import { useAlbums } from './queries';

export interface PhotoGalleryProps {
  child: Child;
}

/**
 * The school's photo albums, one folder card each, in the server's order. The list is asked for
 * whenever the screen is drawn anew (opening, a return from an album, a change of language). A server
 * message opens the alert, whose "OK" closes this screen too, over the loader; a reply that gives
 * neither albums nor a message shows the failure view, whose "Try again" asks again.
 */
export function PhotoGallery({ child }: PhotoGalleryProps) {
  const l10n = useL10n();
  const close = useClose();
  const stillOpen = usePageStillOpen();
  const albums = useAlbums(child);

  // Each reply with a message opens its alert; its "OK" closes the list.
  const { data: reply, dataUpdatedAt } = albums;
  const message = reply?.message;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each reply (its time) opens its own alert
  useEffect(() => {
    if (message !== undefined && stillOpen()) void showPhotoAlert(l10n, message).then(() => close());
  }, [dataUpdatedAt]);

  const openAlbum = (album: Album) => void open('GalleryExample', { child, albumName: album.albumDesc });

  return (
    <PageFrame header={<PageHeader title={l10n.photo_gallery} child={child} status="date" onBack={() => close()} />}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <QueryView query={albums}>
          {(shown) => (shown.albums ? <AlbumGrid albums={shown.albums} onOpen={openAlbum} /> : <CenteredLoader />)}
        </QueryView>
      </Box>
    </PageFrame>
  );
}

function AlbumGrid({ albums, onOpen }: { albums: readonly Album[]; onOpen: (album: Album) => void }) {
  return (
    <Box
      component="ul"
      aria-label="albums"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', alignContent: 'start' }}
    >
      {albums.map((album, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: album names may repeat; an album is its place
        <Box component="li" key={index} sx={{ m: '8px', minWidth: 0 }}>
          <Card elevation={8} sx={{ borderRadius: '10px', height: '100%' }}>
            <ButtonBase
              onClick={() => onOpen(album)}
              sx={{
                width: '100%',
                height: '100%',
                aspectRatio: '1',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                gap: '10px',
                p: 1,
              }}
            >
              <MaterialIcon name="folder" size={70} color={roles.accent} />
              <Typography
                sx={{
                  fontSize: 15,
                  color: roles.accent,
                  textAlign: 'center',
                  overflowWrap: 'anywhere',
                  maxWidth: '100%',
                }}
              >
                {album.albumDesc}
              </Typography>
            </ButtonBase>
          </Card>
        </Box>
      ))}
    </Box>
  );
}
