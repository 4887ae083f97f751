// The cover card of one comic in every comic grid: cover with its status label, title and tags.
// A tap opens the comic's detail page, in place of the current page when `replace` is set.
import { NetworkImageView } from '@/core/media/imageCache';
import type { ComicSummary } from '@/core/models/content';
import { pushRoute } from '@/core/routes';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { offscreenCheap, onTap, singleLine } from '@/ui/kit/cards/cardParts';

/** "Finished", or "updated to chapter N" (the running mark when the count is unknown). */
export function comicStatusLabel(comic: Pick<ComicSummary, 'is_end' | 'chapter_ct'>): string {
  if (comic.is_end === 1) return lookupText('wj');
  if (comic.chapter_ct === undefined) return lookupText('lzz');
  return `${lookupText('gxz')}${comic.chapter_ct}${lookupText('hua')}`;
}

export function ComicCard({ comic, replace }: { comic: ComicSummary; replace: boolean }) {
  const text = AppTheme.text14RegularF1F1F1;
  return (
    <div
      data-card="comic"
      data-comic={comic.id}
      role="button"
      className="vokt-tap"
      onClick={onTap(() => pushRoute(`/comicDetail/${comic.id ?? ''}`, undefined, replace))}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        ...offscreenCheap(210),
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
        <NetworkImageView url={comic.cover ?? ''} fit="cover" borderRadius={5} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: dp(40),
            background: 'linear-gradient(to top, rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0))',
            pointerEvents: 'none',
          }}
        />
        <span
          data-comic-status=""
          style={{
            ...AppTheme.text10RegularF1F1F1,
            position: 'absolute',
            right: dp(5),
            bottom: dp(5),
            whiteSpace: 'nowrap',
          }}
        >
          {comicStatusLabel(comic)}
        </span>
      </div>
      <div style={{ height: dp(4), flex: 'none' }} />
      <span data-card-title="" style={{ ...text, ...singleLine, flex: 'none' }}>
        {comic.title ?? ''}
      </span>
      <span style={{ ...AppTheme.text11RegularF1F1F1, ...singleLine, flex: 'none' }}>{comic.tag ?? ''}</span>
    </div>
  );
}
