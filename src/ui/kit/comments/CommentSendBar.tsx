// A bare input row: the user's avatar, a round field and the send picture. The owner holds the
// field (its text and focus) through the ref it passes, and decides when to empty it.
import type { RefObject } from 'react';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '../AppAssetImage';
import { CurrentUserAvatar, OneLineField } from './commentParts';

export interface CommentSendBarProps {
  /** The field: its value is the text typed, its focus the keyboard. */
  controller: RefObject<HTMLInputElement | null>;
  /** Redrawn whenever it changes. */
  hint: string;
  onSend: () => void;
}

export function CommentSendBar({ controller, hint, onSend }: CommentSendBarProps) {
  return (
    <div
      data-comment-send-bar=""
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        columnGap: dp(10),
        padding: `${dp(10)} ${dp(12.5)}`,
        background: argb(0x07ffffff),
      }}
    >
      <CurrentUserAvatar side={40} />
      <OneLineField
        ref={controller}
        hint={hint}
        style={{ height: dp(40), borderRadius: dp(20), padding: dp(5), background: argb(0x14ffffff) }}
      />
      <div role="button" data-comment-send="" className="vokt-tap" onClick={onSend}>
        <AppAssetImage name="zuf_mine_send" width={23} height={20} fit="contain" />
      </div>
    </div>
  );
}
