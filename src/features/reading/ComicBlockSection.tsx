// One block of the comic recommend page: its title with a "more" link, its comics, and the buttons
// that swap in the next batch and open the block's more page.
import { useRef, useState, type CSSProperties } from 'react';
import { comicSectionToMap, readComicSummary, type ComicSection } from '@/core/models/content';
import { pushRoute } from '@/core/routes';
import { lookupText } from '@/core/text/uiText';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { onTap } from '@/ui/kit/cards/cardParts';
import { showToast } from '@/ui/kit/feedback';
import { ComicGrid } from './parts/ComicGrid';
import { readList } from './parts/readList';
import { useShown } from './parts/useShown';
import { fetchMoreComics } from './requests';

/**
 * Asks for the block's next batch after `page` and returns the counter it leaves: advanced, or 1
 * after an empty batch. A batch that came replaces the section's items (the record itself).
 */
export async function swapBlockComics(section: ComicSection, page: number): Promise<number> {
  const next = page + 1;
  const limit = Math.max(section.items.length, 6);
  const reply = await fetchMoreComics(next, limit, section.value ?? '');
  if (!reply || reply.status !== 1) {
    showToast(reply?.msg ?? '');
    return next;
  }
  const list = readList(reply.data, readComicSummary);
  if (list === undefined) return next;
  if (list.length === 0) return 1;
  section.items = list;
  return next;
}

const button: CSSProperties = {
  width: dp(150),
  height: dp(30),
  borderRadius: dp(15),
  background: argb(0x14ffffff),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const openMore = (section: ComicSection) => pushRoute('/moreComic', comicSectionToMap(section));

export function ComicBlockSection({ section }: { section: ComicSection }) {
  const page = useRef(1);
  const [, redraw] = useState(0);
  const shown = useShown();
  const swap = async () => {
    page.current = await swapBlockComics(section, page.current);
    if (shown.current) redraw((n) => n + 1);
  };
  return (
    <div data-comic-block={section.value ?? ''}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: dp(10) }}>
        <div
          style={{ width: dp(4), height: dp(17), borderRadius: dp(2), background: AppTheme.color52F6F9 }}
        />
        <div style={{ width: dp(6) }} />
        <span style={{ ...AppTheme.text15MediumF1F1F1, flex: '1 1 auto', minWidth: 0 }}>
          {section.title ?? ''}
        </span>
        <span
          role="button"
          data-block-more=""
          className="vokt-tap"
          onClick={onTap(() => openMore(section))}
          style={appTextStyle({ size: 12, color: 0xfff1f1f1 })}
        >
          {lookupText('gd')}
        </span>
      </div>
      {section.items.length > 0 && <ComicGrid comics={section.items} />}
      <div style={{ display: 'flex', justifyContent: 'center', margin: `${dp(12.5)} 0 ${dp(10)}` }}>
        <div
          role="button"
          data-block-swap=""
          className="vokt-tap"
          style={button}
          onClick={onTap(() => void swap())}
        >
          <span style={AppTheme.text12RegularFFFFFF}>{lookupText('hyh')}</span>
        </div>
        <div style={{ width: dp(20) }} />
        <div
          role="button"
          data-block-see-more=""
          className="vokt-tap"
          style={button}
          onClick={onTap(() => openMore(section))}
        >
          <span style={AppTheme.text12RegularFFFFFF}>{lookupText('ckgd')}</span>
        </div>
      </div>
    </div>
  );
}
