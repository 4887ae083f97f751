// A body above a one-line input with the user's avatar and the send picture. The typed text stays
// until the send was accepted: onSend returning false (or failing) keeps it.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { argb, withOpacity } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '../AppAssetImage';
import { dismissKeyboard } from '../dismissKeyboard';
import { CurrentUserAvatar, OneLineField, sendAccepted, useSharedRef, type SendResult } from './commentParts';

export interface TextInputSheetProps {
  /** Colour of the input bar (ARGB). */
  background: number;
  body: ReactNode;
  hint: string;
  onSend: (text: string) => SendResult;
  /** Gets the input element, so the owner can move the focus. */
  focusNode?: RefObject<HTMLInputElement | null>;
}

export function TextInputSheet({ background, body, hint, onSend, focusNode }: TextInputSheetProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const attach = useSharedRef(input, focusNode);

  const send = async () => {
    input.current?.blur();
    const sent = text;
    if (await sendAccepted(onSend(sent))) setText((now) => (now === sent ? '' : now));
  };

  return (
    <div data-text-input-sheet="" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }} onClick={() => dismissKeyboard()}>
        {body}
      </div>
      <div style={{ height: dp(0.5), flex: 'none', background: argb(withOpacity(0xff272a2f, 0.6)) }} />
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          columnGap: dp(10),
          padding: `${dp(10)} ${dp(12.5)}`,
          background: argb(background),
        }}
      >
        <CurrentUserAvatar side={30} />
        <OneLineField ref={attach} hint={hint} value={text} onChange={setText} />
        <div role="button" data-comment-send="" className="vokt-tap" onClick={() => void send()}>
          <AppAssetImage name="zuf_mine_send" width={23} height={23} />
        </div>
      </div>
    </div>
  );
}
