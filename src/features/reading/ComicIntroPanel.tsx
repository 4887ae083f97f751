// The first tab of the comic detail page: the first chapters and the way to all of them, related
// comics, and the bottom bar with the favourite and the start / continue reading buttons.
import { useCallback, useEffect, useRef, useState } from 'react';
import { comicDetailToMap, type ComicDetail, type ComicDetailReply } from '@/core/models/content';
import { pushRoute } from '@/core/routes';
import { readComicReadChapter, saveComicReadChapter } from '@/core/storage/storedKeys';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle, AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { onTap } from '@/ui/kit/cards/cardParts';
import { showToast } from '@/ui/kit/feedback';
import { ComicChapterTile } from './ComicChapterTile';
import { DetailTabFrame } from './parts/readingBars';
import { ComicGrid } from './parts/ComicGrid';
import { toggleComicMark } from './parts/comicMarks';
import { useMountedRef } from '@/ui/kit/useMountedRef';

const openChapters = (detail: ComicDetail) => pushRoute('/comicChapters', comicDetailToMap(detail));

/**
 * Opens the reader at the saved position (0 before any), kept inside the chapter list. The panel's
 * own write goes first, so the reader's write of a readable chapter comes after it and stands.
 */
export function startComicReading(detail: ComicDetail, savedIndex: number): void {
  const count = detail.chapters.length;
  if (count === 0) {
    showToast(lookupText('zwzj'));
    return;
  }
  const index = Math.min(Math.max(savedIndex, 0), count - 1);
  void saveComicReadChapter(String(detail.id ?? 0), savedIndex < 0 ? savedIndex : index).catch(
    () => undefined,
  );
  pushRoute(`/comicReader/${index}`, comicDetailToMap(detail));
}

/** The stored position; a stored value that is no position counts as none. */
export async function loadComicIntroData(detail: ComicDetail): Promise<number> {
  try {
    return await readComicReadChapter(String(detail.id ?? 0));
  } catch {
    return -1;
  }
}

export interface ComicIntroPanelProps {
  reply: ComicDetailReply;
  onChanged: () => void;
  /** Counts the times the detail page was uncovered: the stored position is read again each time. */
  uncovered: number;
}

export function ComicIntroPanel({ reply, onChanged, uncovered }: ComicIntroPanelProps) {
  const detail = reply.detail!;
  const [chapters] = useState(() => [...detail.chapters]);
  const [related] = useState(() => [...reply.recommend]);
  const [savedIndex, setSavedIndex] = useState(-1);
  // a tile tap sets the position without a redraw
  const position = useRef(-1);
  const shown = useMountedRef();

  const load = useCallback(async () => {
    const stored = await loadComicIntroData(detail);
    if (!shown.current) return;
    position.current = stored;
    setSavedIndex(stored);
  }, [detail, shown]);
  useEffect(() => {
    void load();
  }, [load, uncovered]);

  const chapterCount = detail.chapter_ct ?? 0;
  const status =
    detail.is_end === 1 ? lookupText('qb') : `${lookupText('zjgx')}${chapterCount}${lookupText('zang')}`;
  const favourite = detail.is_favorite === 1;
  return (
    <DetailTabFrame
      data-comic-intro-panel=""
      bar={{
        favourite,
        favouriteText: lookupText(favourite ? 'ysc' : 'sc'),
        onFavourite: () => void toggleComicMark(detail, 'favorite').then((changed) => changed && onChanged()),
        readText: lookupText(savedIndex < 0 ? 'ksyd' : 'jxyd'),
        onRead: () => startComicReading(detail, position.current),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: dp(40) }}>
        <span style={AppTheme.text16MediumF1F1F1}>{lookupText('ml')}</span>
        <div style={{ width: dp(10) }} />
        <span style={{ ...appTextStyle({ size: 12, color: 0xffa1a1a1 }), flex: '1 1 auto' }}>{status}</span>
        {chapters.length >= 4 && (
          <span
            role="button"
            data-chapters-more=""
            className="vokt-tap"
            onClick={onTap(() => openChapters(detail))}
            style={appTextStyle({ size: 13, color: 0xfff1f1f1 })}
          >
            {lookupText('gd')}
          </span>
        )}
      </div>
      {chapters.slice(0, 3).map((chapter, i) => (
        <ComicChapterTile
          key={chapter.id ?? i}
          chapter={chapter}
          onTap={() => {
            position.current = i;
            startComicReading(detail, i);
          }}
        />
      ))}
      {chapters.length >= 5 && (
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${dp(10)} 0` }}>
          <div
            role="button"
            data-all-chapters=""
            className="vokt-tap"
            onClick={onTap(() => openChapters(detail))}
            style={{
              height: dp(30),
              padding: `0 ${dp(30)}`,
              borderRadius: dp(15),
              background: argb(0x14ffffff),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span style={AppTheme.text13RegularFFFFFF}>{lookupText('ckqbzj')}</span>
          </div>
        </div>
      )}
      {related.length > 0 && (
        <>
          <div style={{ ...AppTheme.text16MediumF1F1F1, margin: `${dp(15)} 0 ${dp(10)}` }}>
            {lookupText('xgtj')}
          </div>
          <ComicGrid comics={related} replace />
        </>
      )}
      <div style={{ height: dp(20) }} />
    </DetailTabFrame>
  );
}
