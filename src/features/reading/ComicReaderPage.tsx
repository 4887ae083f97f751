// The comic reader: one chapter's pictures as a strip above the previous / catalogue / next bar.
// A readable chapter ("is_pay" 1) is stored as the reading position and its pictures are asked
// for; a locked one shows its purchase prompt after the first frame. Moving to another chapter
// replaces the reader with a new one.
import { useCallback, useEffect, useState } from 'react';
import {
  comicDetailToMap,
  readComicChapterImages,
  type ComicChapter,
  type ComicDetail,
} from '@/core/models/content';
import { tryRead } from '@/core/models/record';
import { pushRoute } from '@/core/routes';
import { saveComicReadChapter } from '@/core/storage/storedKeys';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { screenMetrics } from '@/core/theme/designUnits';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { showBottomSheet } from '@/ui/kit/comments/bottomSheet';
import { hideLoading, showLoadingDialog, showToast } from '@/ui/kit/feedback';
import { usePageRoute } from '@/ui/kit/pageRoute';
import { buildEmptyView } from '@/ui/kit/statusViews';
import { ComicChapterGrid } from './ComicChapterGrid';
import { ComicStrip } from './parts/ComicStrip';
import { showComicChapterPurchase } from './parts/comicPurchase';
import { ReaderBar, type ReaderButton } from './parts/readingBars';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { fetchComicChapterDetail } from './requests';

/** Opens chapter `index` of the comic in place of this reader; outside the list only says so. */
export function goToComicChapter(comic: ComicDetail, index: number): void {
  if (index < 0) {
    showToast(lookupText('yjdyh'));
    return;
  }
  if (index > comic.chapters.length - 1) {
    showToast(lookupText('yjzhh'));
    return;
  }
  pushRoute(`/comicReader/${index}`, comicDetailToMap(comic), true);
}

/** The chapter's pictures in order; nothing (after the message) when the chapter could not be had. */
export async function loadComicChapterPictures(chapter: ComicChapter): Promise<ComicChapter[] | undefined> {
  showLoadingDialog({ text: lookupText('zzjzsh') });
  const reply = await fetchComicChapterDetail(chapter.id ?? 0);
  hideLoading();
  if (!reply || reply.status !== 1) {
    showToast(reply?.msg ?? '');
    return undefined;
  }
  return tryRead(readComicChapterImages, reply.data)?.pics;
}

const BUTTONS = [
  { name: 'previous', picture: 'app_comic_previous', width: 25, height: 25, label: 'syyh', fit: 'cover' },
  { name: 'catalogue', picture: 'app_comic_catalog', width: 25, height: 25, label: 'ml', fit: 'cover' },
  { name: 'next', picture: 'app_comic_next', width: 25, height: 25, label: 'xyyh', fit: 'cover' },
] as const satisfies readonly ReaderButton<string>[];

type ButtonName = (typeof BUTTONS)[number]['name'];

export function ComicReaderPage({
  detail,
  chapterIndex,
}: {
  detail: ComicDetail | undefined;
  chapterIndex: number;
}) {
  const chapter = detail?.chapters[chapterIndex];
  const page = usePage({ title: chapter?.title ?? '' });
  const route = usePageRoute();
  const [pictures, setPictures] = useState<readonly ComicChapter[]>([]);
  const shown = useMountedRef();

  useEffect(() => {
    if (!detail || !chapter) return;
    if (chapter.is_pay === 1) {
      void saveComicReadChapter(String(detail.id ?? 0), chapterIndex).catch(() => undefined);
      void loadComicChapterPictures(chapter).then((pics) => {
        if (pics && shown.current) setPictures(pics);
      });
      return;
    }
    // after the first frame has been drawn
    let close: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      close = showComicChapterPurchase(chapter);
    });
    return () => {
      cancelAnimationFrame(frame);
      close?.();
    };
  }, [detail, chapter, chapterIndex, shown]);

  const onButton = useCallback(
    (name: ButtonName) => {
      if (!detail) return;
      if (name === 'previous') goToComicChapter(detail, chapterIndex - 1);
      else if (name === 'next') goToComicChapter(detail, chapterIndex + 1);
      else
        showBottomSheet(
          (close) => (
            <ComicChapterGrid
              comic={detail}
              onSelect={(index) => goToComicChapter(detail, index)}
              close={close}
            />
          ),
          { page: route },
        );
    },
    [detail, chapterIndex, route],
  );

  if (!detail || !chapter) return <BasePage page={page}>{buildEmptyView()}</BasePage>;
  return (
    <BasePage page={page}>
      <div
        data-comic-reader={chapter.id ?? ''}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <ComicStrip pictures={pictures} width={screenMetrics().width} />
        </div>
        <ReaderBar buttons={BUTTONS} label={AppTheme.text12RegularF1F1F1} onButton={onButton} />
      </div>
    </BasePage>
  );
}
