// The cell of every album grid (the album lists, the user's favourites): the cover with its view
// and picture counts, and the title. A tap opens the picture reader.
import type { AlbumSummary } from '@/core/models/content';
import { pushRoute } from '@/core/routes/navigation';
import { formatCount } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '../AppAssetImage';
import { singleLine } from './cardParts';
import { CoverCard } from './CoverCard';

/** Width / height of an album cell in every album grid. */
export const ALBUM_CELL_ASPECT = 0.6285714285714286;

export function AlbumCard({ album }: { album: AlbumSummary }) {
  const count = AppTheme.text10RegularF1F1F1;
  return (
    <CoverCard
      kind="album"
      id={album.id}
      cover={album.cover ?? ''}
      estimate={190}
      onOpen={() => pushRoute(`/pictureReader/${album.id ?? 0}`)}
      labels={
        <>
          <span data-album-views="" style={{ display: 'flex', alignItems: 'center', ...count }}>
            <AppAssetImage name="app_picture_eye" width={15} height={15} />
            <span style={{ width: dp(2) }} />
            {formatCount(album.view_fct ?? 0)}
          </span>
          <span data-album-photos="" style={count}>
            {`${formatCount(album.photo_ct ?? 0)}${lookupText('zhan')}`}
          </span>
        </>
      }
      lines={
        <span data-card-title="" style={{ ...AppTheme.text14RegularF1F1F1, ...singleLine, flex: 'none' }}>
          {album.title ?? ''}
        </span>
      }
    />
  );
}
