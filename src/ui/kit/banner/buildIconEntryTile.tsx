// One tile of the recommend pages' icon entries: the server's icon over its title.
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { openIconEntry } from '@/ui/kit/links/openLinkItem';
import { onTap, singleLine, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';

/**
 * The column centres its children, which would let a long title grow to its own text width, so
 * maxWidth holds it inside the tile. The icon sits in a fixed box 40 high and is drawn with
 * contain, so icons of different shapes stay whole and the titles of neighbouring tiles line up.
 */
export function IconEntryTile({ entry }: { entry: ItemMap }) {
  return (
    <div
      data-icon-entry=""
      role="button"
      className="vokt-tap"
      onClick={onTap(() => openIconEntry(entry))}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      <NetworkImageView
        url={textOf(entry.icon)}
        fit="contain"
        style={{
          width: '100%',
          height: dp(40),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      />
      <div style={{ height: dp(3) }} />
      <span style={{ ...AppTheme.text14RegularF1F1F1, ...singleLine, maxWidth: '100%', textAlign: 'center' }}>
        {textOf(entry.title)}
      </span>
    </div>
  );
}

/**
 * The element carries no key, so a caller that puts several tiles in an array has to supply one.
 */
export function buildIconEntryTile(entry: ItemMap): ReactNode {
  return <IconEntryTile entry={entry} />;
}
