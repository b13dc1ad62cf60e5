import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { MaterialIcon } from '@/app/icons';
import { CenteredLoader } from '@/app/loaders';
import { navigatorKey, open, usePage, usePageStillOpen } from '@/app/navigation';
import { PageHeader } from '@/app/PageHeader';
import { useReloadOnReturn, useScreenQuery } from '@/app/query';
import { QueryView } from '@/app/states';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { showPhotoAlert } from './alert';
import { fetchGalleryData } from './api';
import type { Album } from './model';

export interface PhotoGalleryProps {
  schoolCode: string;
  schoolUrl: string;
  enrollmentNo: string;
  firstName: string;
  parentId: string;
}

/**
 * The school's photo albums, one folder card each, in the server's order. The list is asked for
 * whenever the screen is drawn anew (opening, a return from an album, a change of language). A server
 * message opens the alert, whose "OK" closes this screen too, over the loader; a reply that gives
 * neither albums nor a message shows the failure view, whose "Try again" asks again.
 */
export function PhotoGallery({ schoolCode, schoolUrl, enrollmentNo, firstName, parentId }: PhotoGalleryProps) {
  const l10n = useL10n();
  const page = usePage();
  const stillOpen = usePageStillOpen();
  const albums = useScreenQuery(['albums'], async () => {
    const reply = await fetchGalleryData(schoolCode, schoolUrl);
    if (reply.message !== undefined && stillOpen()) {
      void showPhotoAlert(l10n, reply.message).then(() => navigatorKey.removePage(page.id));
    }
    return reply.albums;
  });
  useReloadOnReturn(albums.refetch);

  const openAlbum = (album: Album) =>
    void open('GalleryExample', { albumName: album.albumDesc, schoolCode, schoolUrl });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageHeader
        title={l10n.photo_gallery}
        firstName={firstName}
        enrollmentNo={enrollmentNo}
        parentId={parentId}
        status="date"
        onBack={() => navigatorKey.pop()}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <QueryView query={albums}>
          {(shown) => (shown ? <AlbumGrid albums={shown} onOpen={openAlbum} /> : <CenteredLoader />)}
        </QueryView>
      </Box>
    </Box>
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
              <MaterialIcon name="folder" size={70} color={colors.blue} />
              <Typography
                sx={{
                  fontSize: 15,
                  color: colors.blue,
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
