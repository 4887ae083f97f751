// The picture reader: every picture of an album at full width, one below the other, under a
// translucent header and above a translucent info bar, which a tap slides out and back. While the
// album is locked every picture from the fourth on lies under a blur with a price pill.
import { useCallback, useEffect, useRef, useState } from 'react';
import { readAlbumDetail, type AlbumDetail, type AlbumPicture } from '@/core/models/content';
import { NetworkImageView } from '@/core/media/imageCache';
import { tryRead } from '@/core/models/record';
import { fetchAlbumDetail } from '@/core/net/catalogue';
import { pushRoute } from '@/core/routes/navigation';
import { lookupText } from '@/core/text/uiText';
import { argb } from '@/core/theme/argb';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { onTap } from '@/ui/kit/cards/cardParts';
import { hideLoading, showLoadingDialog, showToast } from '@/ui/kit/feedback';
import { LazyRows } from '@/ui/kit/lists/LazyRows';
import { PageHeaderBar } from '@/ui/kit/PageHeaderBar';
import { buildEmptyView } from '@/ui/kit/statusViews';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { PictureInfoBar } from './PictureInfoBar';
import { PictureLockOverlay } from './PictureLockOverlay';
import { isPictureLocked, pictureBoxHeight, pictureFit } from './pictureReaderRules';

/**
 * Space on each side of the pictures, in design units. The list's padding and the picture width
 * both use it, so the computed heights fit the width the pictures really get.
 */
const SIDE = 12.5;
const SLIDE = '250ms ease';
const HEADER_DP = 44;

/** The detail of a reply, with a like count of at least 1 when the user likes it. */
function detailOf(data: unknown): AlbumDetail | undefined {
  // typeof null is 'object' as well, so null needs its own test before the property is read.
  const map =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>)['detail'] : undefined;
  const detail = tryRead(readAlbumDetail, map);
  // Without this the bar would show the like mark as set beside a 0. A missing count is treated
  // the same way.
  if (detail && (detail.like_fct ?? 0) === 0 && detail.is_like === 1) detail.like_fct = 1;
  return detail;
}

/**
 * Loads the album and keeps its detail and pictures as page state. The info bar and the lock
 * overlays change the detail through one merge function, so a like updates the bar and a purchase
 * lifts the locks without loading the album again.
 */
export function PictureReaderPage({ id }: { id: string }) {
  const page = usePage({ navVisible: false });
  const [detail, setDetail] = useState<AlbumDetail | undefined>();
  const [pictures, setPictures] = useState<readonly AlbumPicture[]>([]);
  const [barsVisible, setBarsVisible] = useState(true);
  // Stays 0 until the first toggle measures the bar. Until then the bar is shown and its offset is
  // not used.
  const [infoBarHeight, setInfoBarHeight] = useState(0);
  // Digits only: '12' passes, while '', '-1' and '1.5' do not. An id that fails sends no request
  // and shows the empty view.
  const [validId] = useState(() => /^\d+$/.test(id));
  const infoBar = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const mounted = useMountedRef();

  useEffect(() => {
    if (!validId) return;
    const loadAlbumDetail = async () => {
      showLoadingDialog({ text: lookupText('zzjzsh') });
      const reply = await fetchAlbumDetail(Number(id));
      // Comes before the mounted check, so that the loading dialog also closes when the user has
      // left the page in the meantime.
      hideLoading();
      if (!mounted.current) return;
      const read = reply?.status === 1 ? detailOf(reply.data) : undefined;
      // A failed call, another status and a reply that gives no detail all end here, with the
      // state left as it was.
      if (!read) {
        showToast(reply?.msg ?? '');
        return;
      }
      setDetail(read);
      setPictures(read.pics ?? []);
    };
    void loadAlbumDetail();
  }, [id, validId, mounted]);

  const toggleReaderBars = useCallback(() => {
    const bar = infoBar.current;
    // The info bar exists only once the detail is loaded, so until then a tap does nothing and the
    // header stays in view.
    if (!bar) return;
    // Measured at each toggle because the tags wrap, which makes the height differ between albums.
    // React applies both updates in one render, so the bar slides by the height just measured.
    setInfoBarHeight(bar.getBoundingClientRect().height);
    setBarsVisible((shown) => !shown);
  }, []);

  // Merges into the latest detail and not into one captured at render, so patches that arrive one
  // after the other do not undo each other. Before a detail is there, a patch is dropped.
  const change = useCallback(
    (patch: Partial<AlbumDetail>) => setDetail((now) => (now ? { ...now, ...patch } : now)),
    [],
  );
  // isPictureLocked needs is_pay to be exactly 0, so 1 opens every picture at once.
  const bought = useCallback(() => change({ is_pay: 1 }), [change]);

  // 375 - 25 = 350 design units, turned into pixels because the row heights are worked out from it
  // as numbers and given in px. The rows thus have their heights before the images load.
  const width = dpToPx(375 - 2 * SIDE);
  // detail is among the dependencies, so a purchase gives a new function, and rows drawn with it
  // lose their overlay.
  const renderRow = useCallback(
    (index: number) => {
      const picture = pictures[index];
      const view = (
        <NetworkImageView
          url={picture.thumb ?? ''}
          fit={pictureFit(picture)}
          style={{ width: '100%', height: '100%' }}
        />
      );
      if (!isPictureLocked(detail, index)) return view;
      return (
        <PictureLockOverlay detail={detail} onToggleBars={toggleReaderBars} onBought={bought}>
          {view}
        </PictureLockOverlay>
      );
    },
    [pictures, detail, toggleReaderBars, bought],
  );

  return (
    <BasePage page={page}>
      <div data-picture-reader={id} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div
          ref={list}
          data-picture-list=""
          onClick={toggleReaderBars}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
        >
          {!validId ? (
            buildEmptyView()
          ) : (
            <div style={{ padding: `${dp(10)} ${dp(SIDE)}` }}>
              <LazyRows
                count={pictures.length}
                heightOf={(index) => `${pictureBoxHeight(width, pictures[index])}px`}
                gap={dp(10)}
                renderRow={renderRow}
                scrollArea={list}
              />
            </div>
          )}
        </div>
        <div
          data-reader-header={barsVisible ? 'shown' : 'hidden'}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: barsVisible ? 0 : `calc(-1 * (var(--top-inset) + ${dp(HEADER_DP)}))`,
            height: `calc(var(--top-inset) + ${dp(HEADER_DP + 5)})`,
            paddingTop: 'var(--top-inset)',
            boxSizing: 'border-box',
            background: argb(0xb3000000),
            transition: `top ${SLIDE}`,
          }}
        >
          <PageHeaderBar
            title={detail?.title}
            rightView={
              <div
                data-share=""
                role="button"
                className="vokt-tap"
                onClick={onTap(() => pushRoute('/minesharepage'))}
              >
                <AppAssetImage name="zuf_share_info" width={25} height={25} fit="cover" />
              </div>
            }
          />
        </div>
        <div
          data-reader-info={barsVisible ? 'shown' : 'hidden'}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: barsVisible ? 0 : -infoBarHeight,
            transition: `bottom ${SLIDE}`,
          }}
        >
          {detail && <PictureInfoBar ref={infoBar} detail={detail} onChange={change} />}
        </div>
      </div>
    </BasePage>
  );
}
