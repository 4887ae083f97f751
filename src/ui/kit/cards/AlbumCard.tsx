// The cell of every album grid (the album lists, the user's favourites): the cover with its view
// and picture counts over a dark strip, and the title. A tap opens the picture reader.
import { NetworkImageView } from '@/core/media/imageCache';
import type { AlbumSummary } from '@/core/models/content';
import { pushRoute } from '@/core/routes/navigation';
import { formatCount } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '../AppAssetImage';
import { offscreenCheap, onTap, singleLine } from './cardParts';

/** Width / height of an album cell in every album grid. */
export const ALBUM_CELL_ASPECT = 0.6285714285714286;

export function AlbumCard({ album }: { album: AlbumSummary }) {
  const count = AppTheme.text10RegularF1F1F1;
  return (
    <div
      data-card="album"
      data-album={album.id}
      role="button"
      className="vokt-tap"
      onClick={onTap(() => pushRoute(`/pictureReader/${album.id ?? 0}`))}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        ...offscreenCheap(190),
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          borderRadius: dp(5),
          overflow: 'hidden',
        }}
      >
        <NetworkImageView url={album.cover ?? ''} fit="cover" borderRadius={5} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: dp(40),
            borderRadius: dp(5),
            background: 'linear-gradient(to top, rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0))',
            pointerEvents: 'none',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: dp(5),
            right: dp(5),
            bottom: dp(5),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span data-album-views="" style={{ display: 'flex', alignItems: 'center', ...count }}>
            <AppAssetImage name="app_picture_eye" width={15} height={15} />
            <span style={{ width: dp(2) }} />
            {formatCount(album.view_fct ?? 0)}
          </span>
          <span data-album-photos="" style={count}>
            {`${formatCount(album.photo_ct ?? 0)}${lookupText('zhan')}`}
          </span>
        </div>
      </div>
      <div style={{ height: dp(4), flex: 'none' }} />
      <span data-card-title="" style={{ ...AppTheme.text14RegularF1F1F1, ...singleLine, flex: 'none' }}>
        {album.title ?? ''}
      </span>
    </div>
  );
}
