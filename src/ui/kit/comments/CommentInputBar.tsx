// A body above an input bar with, as options, a close button in place of the avatar and a
// favourite toggle beside the send picture. The typed text stays until the send was accepted.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '../AppAssetImage';
import { dismissKeyboard } from '../dismissKeyboard';
import {
  CloseIcon,
  CurrentUserAvatar,
  OneLineField,
  sendAccepted,
  useSharedRef,
  type SendResult,
} from './commentParts';

/**
 * The typed text lives inside the bar; the owner sees it only as the argument of onSend and has no
 * prop to set or clear it.
 */
export interface CommentInputBarProps {
  body: ReactNode;
  hint?: string;
  /**
   * Gets the text exactly as typed, the empty string included, so the callback does its own check
   * for empty input. Its result decides whether the field is emptied.
   */
  onSend: (text: string) => SendResult;
  /** Colour of the bar (ARGB). */
  background?: number;
  /**
   * Lets the owner reach the input element as well, for instance to move the focus, while the bar
   * keeps its own ref to it.
   */
  focusNode?: RefObject<HTMLInputElement | null>;
  favourite?: boolean;
  onClose?: () => void;
  onTapBody?: () => void;
  onFavourite?: () => void;
}

export function CommentInputBar({
  body,
  hint,
  onSend,
  background = 0x0cffffff,
  focusNode,
  favourite = false,
  onClose,
  onTapBody,
  onFavourite,
}: CommentInputBarProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  // One ref for the field serves both holders: the bar needs the element for blur even when the
  // owner passes no focusNode.
  const attach = useSharedRef(input, focusNode);
  const hideKeyboard = () => input.current?.blur();

  // Hides the keyboard first, then waits for the owner's verdict on the text; a refused send
  // leaves the field untouched so the user can try again.
  const send = async () => {
    hideKeyboard();
    const sent = text;
    // Clears only if the field still holds what was sent. If "hi" is sent and the user has typed
    // "hi all" by the time it is accepted, the updater sees a different text and keeps it.
    if (await sendAccepted(onSend(sent))) setText((now) => (now === sent ? '' : now));
  };
  const sendPicture = (
    <div role="button" data-comment-send="" className="vokt-tap" onClick={() => void send()}>
      <AppAssetImage name="zuf_mine_send" width={23} height={23} />
    </div>
  );

  return (
    <div data-comment-input-bar="" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{ flex: 1, minHeight: 0 }}
        onClick={() => {
          // Taps on anything inside the body bubble up to here unless stopped there, so scrolling
          // content needs no keyboard handling of its own.
          onTapBody?.();
          dismissKeyboard();
        }}
      >
        {body}
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          columnGap: dp(10),
          padding: `${dp(2)} ${dp(12.5)}`,
          minHeight: dp(44),
          boxSizing: 'border-box',
          background: argb(background),
        }}
      >
        {onClose ? (
          <div
            role="button"
            data-comment-close=""
            className="vokt-tap"
            onClick={() => {
              // Blurs before calling the owner, whose handler may remove the bar and the field
              // with it.
              hideKeyboard();
              onClose();
            }}
          >
            <CloseIcon />
          </div>
        ) : (
          <CurrentUserAvatar side={30} />
        )}
        <OneLineField ref={attach} hint={hint} value={text} onChange={setText} />
        {onFavourite ? (
          <div style={{ width: dp(70), height: dp(40), display: 'flex', alignItems: 'center', flex: 'none' }}>
            <div
              role="button"
              data-comment-favourite={favourite ? 'on' : 'off'}
              className="vokt-tap"
              onClick={() => {
                hideKeyboard();
                onFavourite();
              }}
            >
              <AppAssetImage name={favourite ? 'zuf_collect_h' : 'zuf_collect_n'} width={23} height={23} />
            </div>
            <div style={{ width: dp(20) }} />
            {sendPicture}
            <div style={{ width: dp(1) }} />
          </div>
        ) : (
          sendPicture
        )}
      </div>
    </div>
  );
}
