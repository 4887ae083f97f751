// The details tab of the novel detail page: the first chapters and the full catalogue, related
// novels, and the bottom bar with the favourite and the read button. The catalogue sheet lies in
// the detail page, so it is still open when the reader above it closes.
import { useState, type ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { pushRoute } from '@/core/routes';
import { formatCount, pickItemImageUrl } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { buildAdBannerItem } from '@/ui/kit/cards/buildAdBannerItem';
import { countOf, isLinkItem, lineClamp, onTap, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { showBottomSheet } from '@/ui/kit/comments/bottomSheet';
import { usePageRoute } from '@/ui/kit/pageRoute';
import { NOVEL_KIND, toggleContentMark } from './parts/comicMarks';
import { buildNovelChapterRow, chapterIndexOf, NovelCatalogueSheet } from './parts/novelChapters';
import { fieldMap, novelMaps } from './parts/novelParts';
import { DetailTabFrame } from './parts/readingBars';

/** Opens the reader at chapter `index` of the novel, above the detail page. */
export function openNovelReader(detail: ItemMap, index: number): void {
  // The index travels in the path and the whole detail map as the route's argument. The index is
  // not checked here, so callers must pass a position in the novel's full chapter list.
  pushRoute(`/novelreaderpage/${index}`, detail);
}

/** A related novel (or an advertisement); a tap opens it in place of this detail page. */
export function buildRelatedNovelRow(item: ItemMap): ReactNode {
  // Decided first, because the row below would treat an advertisement's id as a novel id and open
  // a detail page for it.
  if (isLinkItem(item)) return buildAdBannerItem(item);
  // The row's height follows from the cover: 80 wide at a width-to-height ratio of about 0.752
  // gives about 106.4. The cover fills that height, and the text column's flexible spacer pushes
  // the view count and status to the bottom edge.
  return (
    <div
      data-related-novel={textOf(item.id)}
      role="button"
      className="vokt-tap"
      onClick={onTap(() => pushRoute(`/noveldetailpage/${textOf(item.id)}`, undefined, true))}
      style={{ display: 'flex', height: dp(80 / 0.7521367521367521), marginBottom: dp(12.5) }}
    >
      <div style={{ width: dp(80), height: '100%', flex: 'none' }}>
        <NetworkImageView url={pickItemImageUrl(item)} fit="cover" borderRadius={5} />
      </div>
      <div style={{ width: dp(10), flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppTheme.text14RegularF1F1F1, ...lineClamp(2) }}>{textOf(item.title)}</span>
        <span style={{ ...AppTheme.text12Regular999999, ...lineClamp(3), marginTop: dp(4) }}>
          {textOf(item.intro)}
        </span>
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={AppTheme.text12Regular999999}>
            {formatCount(countOf(item.view_fct)) + lookupText('cgk')}
          </span>
          <span style={AppTheme.text12Regular999999}>{lookupText(item.is_end === 1 ? 'wj' : 'lzz')}</span>
        </div>
      </div>
    </div>
  );
}

const heading = (key: string) => (
  <div style={{ height: dp(27), display: 'flex', alignItems: 'center', ...AppTheme.text16MediumF1F1F1 }}>
    {lookupText(key)}
  </div>
);

/**
 * Works on the loosely typed reply map: "detail" supplies the chapters and the favourite mark and
 * is handed on to the reader, while "recommend" supplies the related rows. A reply without
 * "detail" leaves an empty map, so field reads give undefined instead of throwing.
 */
export function NovelChapterList({ data }: { data: Record<string, unknown> }) {
  const detail = fieldMap(data, 'detail') ?? {};
  // Taken once at mount. The preview rows and the catalogue sheet both count positions in this one
  // array, so an index means the same chapter in either place.
  const [chapters] = useState(() => novelMaps(detail.chapters));
  const [related] = useState(() => novelMaps(data.recommend));
  // nothing in this system sets it: the read button always starts at chapter 0
  const [lastRead] = useState(-1);
  // The counter's value is never read; raising it only forces a render, which reads the favourite
  // mark from the detail map again.
  const [, redraw] = useState(0);
  const route = usePageRoute();

  // The sheet reports the chosen chapter, not its position, so the position is looked up in the
  // full list before the reader opens. The builder takes no close function, unlike the comic
  // reader's sheet, so choosing a chapter does not close the sheet from here.
  const openSheet = () =>
    showBottomSheet(
      () => (
        <NovelCatalogueSheet
          chapters={chapters}
          look="detail"
          onChoose={(chapter) => openNovelReader(detail, chapterIndexOf(chapters, chapter))}
        />
      ),
      { page: route },
    );
  const toggleFavorite = async () => {
    // Only a toggle that reports success causes a redraw; otherwise the button keeps its present
    // look.
    if (await toggleContentMark(detail, 'favorite', NOVEL_KIND)) redraw((n) => n + 1);
  };
  // Strict comparison with the number 1: a missing mark, true or the string "1" all count as not a
  // favourite.
  const favourite = detail.is_favorite === 1;
  // The slice starts at the front, so a preview row's index is also its index in the full list and
  // can go straight to the reader. With 4 chapters all 4 show and there is no catalogue button;
  // with 5 the first 4 show and the button appears.
  const preview = chapters.length > 4 ? chapters.slice(0, 4) : chapters;
  return (
    <DetailTabFrame
      data-novel-chapter-list=""
      bar={{
        favourite,
        favouriteText: lookupText(favourite ? 'ysc' : 'socang'),
        // The handler is asynchronous; void drops its promise, so the bar gets nothing back to
        // wait for.
        onFavourite: () => void toggleFavorite(),
        readText: lookupText(lastRead < 0 ? 'ksyd' : 'jxyd'),
        // A negative value means no position yet, which also picks the button's text above. The
        // maximum turns -1 into 0, since -1 is not a valid chapter index for the reader's path.
        onRead: () => openNovelReader(detail, Math.max(lastRead, 0)),
      }}
    >
      {heading('ml')}
      {preview.map((chapter, i) => (
        <div key={i}>{buildNovelChapterRow(chapter, () => openNovelReader(detail, i))}</div>
      ))}
      {chapters.length > 4 && (
        <div
          role="button"
          data-novel-catalogue=""
          className="vokt-tap"
          onClick={onTap(openSheet)}
          style={{
            height: dp(40),
            margin: `${dp(10)} 0 ${dp(35)}`,
            borderRadius: dp(4),
            background: argb(0x14ffffff),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(5),
          }}
        >
          <AppAssetImage name="ovt_acg_check_catalog" width={14} height={14} />
          <span style={AppTheme.text13RegularFFFFFF}>{lookupText('ckqbml')}</span>
        </div>
      )}
      {related.length > 0 && (
        <>
          {heading('xgtj')}
          {related.map((item, i) => (
            <div key={i}>{buildRelatedNovelRow(item)}</div>
          ))}
          <div style={{ height: dp(10) }} />
        </>
      )}
    </DetailTabFrame>
  );
}
