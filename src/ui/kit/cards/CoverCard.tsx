// The cover card of the comic and album grids: a cover filling what the text lines leave, dark at
// its lower edge under a row of labels, then a 4 gap and the lines. A tap anywhere opens it.
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { dp } from '@/core/theme/designUnits';
import { offscreenCheap, onTap } from './cardParts';

export interface CoverCardProps {
  /** Names the card in the page ("comic", "album"). */
  kind: string;
  id: number | undefined;
  cover: string;
  /** The labels along the cover's bottom, 5 in from its edges, spread across its width. */
  labels: ReactNode;
  /** The text lines below the cover. */
  lines: ReactNode;
  onOpen: () => void;
  /** The card's height while it is off screen and not laid out yet, in design units. */
  estimate: number;
}

export function CoverCard({ kind, id, cover, labels, lines, onOpen, estimate }: CoverCardProps) {
  return (
    <div
      data-card={kind}
      {...{ [`data-${kind}`]: id }}
      role="button"
      className="vokt-tap"
      onClick={onTap(onOpen)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        ...offscreenCheap(estimate),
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
        <NetworkImageView url={cover} fit="cover" borderRadius={5} />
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
        <div
          style={{
            position: 'absolute',
            left: dp(5),
            right: dp(5),
            bottom: dp(5),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            whiteSpace: 'nowrap',
          }}
        >
          {labels}
        </div>
      </div>
      <div style={{ height: dp(4), flex: 'none' }} />
      {lines}
    </div>
  );
}
