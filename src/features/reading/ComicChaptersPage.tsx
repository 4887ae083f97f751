// Every chapter of a comic with the order switch in the header; a tap opens the reader at that
// chapter. Opened without a comic (a server link), the page has nothing to list.
import { useEffect } from 'react';
import { comicDetailToMap, type ComicDetail } from '@/core/models/content';
import { pushRoute } from '@/core/routes';
import { dp } from '@/core/theme/designUnits';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { buildEmptyView } from '@/ui/kit/statusViews';
import { ComicChapterTile } from './ComicChapterTile';
import { ChapterOrderSwitch, useChapterOrder } from './parts/chapterOrder';

export function ComicChaptersPage({ detail }: { detail: ComicDetail | undefined }) {
  const page = usePage();
  const { setNavBar } = page;
  const order = useChapterOrder(detail?.chapters ?? []);
  const { ascending, choose } = order;
  useEffect(() => {
    if (detail)
      setNavBar({
        rightView: <ChapterOrderSwitch ascending={ascending} onChoose={choose} inactiveColour={0xfff1f1f1} />,
      });
  }, [detail, setNavBar, ascending, choose]);

  if (!detail) return <BasePage page={page}>{buildEmptyView()}</BasePage>;
  return (
    <BasePage page={page}>
      <div
        data-inner-scroll=""
        data-chapter-list=""
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: `0 ${dp(12.5)} ${dp(12.5)}`,
          boxSizing: 'border-box',
        }}
      >
        {order.shown.map((chapter, index) => (
          <ComicChapterTile
            key={chapter.id ?? index}
            chapter={chapter}
            onTap={() => pushRoute(`/comicReader/${order.positionOf(index)}`, comicDetailToMap(detail))}
          />
        ))}
      </div>
    </BasePage>
  );
}
