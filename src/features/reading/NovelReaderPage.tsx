// The novel reader: one chapter's decrypted text above the previous / catalogue / next bar. A
// chapter without a text address (not readable yet) says what it costs; a text that could not be
// had shows the no-network view, whose tap asks again. Moving to another chapter replaces the page.
import { useCallback, useEffect, useState } from 'react';
import { pushRoute } from '@/core/routes';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle, AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { showBottomSheet } from '@/ui/kit/comments/bottomSheet';
import { showToast } from '@/ui/kit/feedback';
import { usePageRoute } from '@/ui/kit/pageRoute';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { chapterIndexOf, NovelCatalogueSheet } from './parts/novelChapters';
import { novelMaps } from './parts/novelParts';
import { ReaderBar, type ReaderButton } from './parts/readingBars';
import { decodeNovelChapter } from './parts/novelText';

/**
 * "loading" is set by the page alone; loadNovelChapterText ends in one of the other three.
 */
type Shown =
  { state: 'loading' } | { state: 'text'; text: string } | { state: 'failed' } | { state: 'locked' };

/** Opens chapter `index` of the same novel in place of this reader; outside the list only says so. */
export function goToNovelChapter(detail: ItemMap, chapters: readonly ItemMap[], index: number): void {
  // The index is a position in the list, not a chapter id. With 5 chapters 0 to 4 are valid:
  // "previous" on the first asks for -1 and stops here, "next" on the last asks for 5 and stops at
  // the check below.
  if (index < 0) {
    showToast(lookupText('qmmyl'));
    return;
  }
  if (index > chapters.length - 1) {
    showToast(lookupText('hmmyl'));
    return;
  }
  // The whole detail travels along as the route's extra, and the next reader builds its chapter
  // list from it in the same way. That is why a position found in this list still names the same
  // chapter there.
  pushRoute(`/novelreaderpage/${index}`, detail, true);
}

/** What the page shows for a chapter: its text, a failure, or the lock when it has no address. */
export async function loadNovelChapterText(chapter: ItemMap): Promise<Shown> {
  const address = textOf(chapter.txt);
  // The lock is decided before anything is fetched, so a chapter without an address costs no
  // request.
  if (address === '') return { state: 'locked' };
  const text = await decodeNovelChapter(address);
  // An empty text is the sign of failure here, so a chapter that decodes to nothing also gets the
  // retry view instead of a blank page.
  return text === '' ? { state: 'failed' } : { state: 'text', text };
}

/** The lock's two texts: the price ("a" in the first stands for the coins) and the way to read it. */
export const lockedTexts = (chapter: ItemMap): [string, string] => [
  lookupText('dqzjxhfajb').replaceAll('a', textOf(chapter.coins ?? 0)),
  lookupText('dqzjxykhy'),
];

/**
 * "as const" keeps the names as literals for ButtonName, while "satisfies" still checks each entry
 * against what ReaderBar expects.
 */
const BUTTONS = [
  {
    name: 'previous',
    picture: 'ovt_acg_chapter_previous',
    width: 20,
    height: 22.5,
    label: 'syz',
    fit: 'contain',
  },
  {
    name: 'catalogue',
    picture: 'ovt_acg_chapter_catalog',
    width: 25,
    height: 25,
    label: 'ml',
    fit: 'contain',
  },
  { name: 'next', picture: 'ovt_acg_chapter_next', width: 20, height: 22.5, label: 'xyz', fit: 'contain' },
] as const satisfies readonly ReaderButton<string>[];

/**
 * The union of the names above. A new button widens it, but onButton treats whatever is neither
 * "previous" nor "next" as the catalogue, so it needs its own branch there.
 */
type ButtonName = (typeof BUTTONS)[number]['name'];

/**
 * The line breaks of the plain text are kept by pre-wrap. The line height stands after the spread
 * so that it wins over one coming from appTextStyle.
 */
const textStyle = {
  ...appTextStyle({ size: 14, weight: 400, color: 0xb2ffffff }),
  whiteSpace: 'pre-wrap' as const,
  lineHeight: 1.8,
};

export function NovelReaderPage({ chapter: index, extra }: { chapter: number; extra: unknown }) {
  const detail =
    typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? (extra as ItemMap) : undefined;
  // Read once, at the first render, so the chapter object stays the same between renders. It is a
  // dependency of load: a new object on each render would start the effect, and with it the
  // request, again and again.
  const [chapters] = useState(() => novelMaps(detail?.chapters));
  // An index outside the list gives undefined, which the cast adds to the type so that the checks
  // below are required.
  const chapter = chapters[index] as ItemMap | undefined;
  const page = usePage({ title: textOf(chapter?.title) });
  const route = usePageRoute();
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  const mounted = useMountedRef();

  const load = useCallback(async () => {
    // The state stays "loading" in this case, but the empty view returned below comes before it is
    // looked at.
    if (!chapter) return;
    const next = await loadNovelChapterText(chapter);
    if (mounted.current) setShown(next);
  }, [chapter, mounted]);
  useEffect(() => {
    void load();
  }, [load]);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!detail || !chapter) return <BasePage page={page}>{buildEmptyView()}</BasePage>;

  const onButton = (name: ButtonName) => {
    if (name === 'previous') goToNovelChapter(detail, chapters, index - 1);
    else if (name === 'next') goToNovelChapter(detail, chapters, index + 1);
    else {
      // The choice callback can use close although it is assigned here, because it runs only when
      // a chapter is tapped, after the sheet has opened. Choosing the current chapter just closes
      // the sheet; another one is looked up by position and opened in place of this page.
      const close = showBottomSheet(
        () => (
          <NovelCatalogueSheet
            chapters={chapters}
            look="reader"
            currentId={chapter.id}
            onChoose={(chosen) => {
              if (chosen.id === chapter.id) close();
              else goToNovelChapter(detail, chapters, chapterIndexOf(chapters, chosen));
            }}
          />
        ),
        { page: route },
      );
    }
  };

  let content;
  if (shown.state === 'loading') content = buildLoadingView(true);
  else if (shown.state === 'failed')
    content = buildNoNetworkView({
      onRetry: () => {
        // load does not go back to "loading" by itself, so it is set first. This also takes the
        // retry view away while the request runs.
        setShown({ state: 'loading' });
        void load();
      },
    });
  else if (shown.state === 'locked') {
    const [price, way] = lockedTexts(chapter);
    content = (
      <div
        data-novel-locked=""
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(10),
          padding: `0 ${dp(30)}`,
          textAlign: 'center',
        }}
      >
        <span data-locked-price="" style={AppTheme.text16MediumF1F1F1}>
          {price}
        </span>
        <span style={AppTheme.text13Regular999999}>{way}</span>
      </div>
    );
  } else
    content = (
      <div
        data-inner-scroll=""
        style={{ height: '100%', overflowX: 'hidden', overflowY: 'auto', padding: `0 ${dp(15)}` }}
      >
        <div style={{ height: dp(20) }} />
        <div data-novel-text="" style={textStyle}>
          {shown.text}
        </div>
        <div style={{ height: dp(40) }} />
      </div>
    );
  // The zero minimum height lets the content shrink below its natural size, so a long text scrolls
  // inside its own box and the button bar stays in view.
  return (
    <BasePage page={page}>
      <div
        data-novel-reader={textOf(chapter.id)}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>{content}</div>
        <ReaderBar buttons={BUTTONS} label={AppTheme.text12Regular52F6F9} onButton={onButton} />
      </div>
    </BasePage>
  );
}
