// The cover card of one comic in every comic grid: cover with its status label, title and tags.
// A tap opens the comic's detail page, in place of the current page when `replace` is set.
import type { ComicSummary } from '@/core/models/content';
import { pushRoute } from '@/core/routes';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { singleLine } from '@/ui/kit/cards/cardParts';
import { CoverCard } from '@/ui/kit/cards/CoverCard';

/** "Finished", or "updated to chapter N" (the running mark when the count is unknown). */
export function comicStatusLabel(comic: Pick<ComicSummary, 'is_end' | 'chapter_ct'>): string {
  if (comic.is_end === 1) return lookupText('wj');
  if (comic.chapter_ct === undefined) return lookupText('lzz');
  return `${lookupText('gxz')}${comic.chapter_ct}${lookupText('hua')}`;
}

export function ComicCard({ comic, replace }: { comic: ComicSummary; replace: boolean }) {
  const text = AppTheme.text14RegularF1F1F1;
  return (
    <CoverCard
      kind="comic"
      id={comic.id}
      cover={comic.cover ?? ''}
      estimate={210}
      onOpen={() => pushRoute(`/comicDetail/${comic.id ?? ''}`, undefined, replace)}
      labels={
        <span data-comic-status="" style={{ ...AppTheme.text10RegularF1F1F1, marginLeft: 'auto' }}>
          {comicStatusLabel(comic)}
        </span>
      }
      lines={
        <>
          <span data-card-title="" style={{ ...text, ...singleLine, flex: 'none' }}>
            {comic.title ?? ''}
          </span>
          <span style={{ ...AppTheme.text11RegularF1F1F1, ...singleLine, flex: 'none' }}>
            {comic.tag ?? ''}
          </span>
        </>
      }
    />
  );
}
