// The content of a loading layer that uploads a video and shows how far it got.
import { useEffect, useRef, useState } from 'react';
import { isJsonObject, parseJsonTree, toPlain, type PlainObject } from '@/core/net/json';
import { uploadVideo } from '@/core/net/upload';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import type { PickedFile } from '@/platform';
import { Spinner } from '../Spinner';

export interface UploadProgressDialogProps {
  file: PickedFile;
  onDone: (reply: PlainObject) => void;
  onCancel: () => void;
  /** The upload; the app's video upload unless a test passes its own. */
  upload?: typeof uploadVideo;
}

/** The reply text as a map; no reply, or one that is not a JSON object, gives an empty map. */
export function decodeUploadReply(text: string | undefined): PlainObject {
  if (text === undefined) return {};
  try {
    // Text that is malformed makes the parser throw and ends in the catch, while valid JSON of
    // another shape, such as [1], fails the object check. Either way onDone gets a map it can read
    // without a null check.
    const tree = parseJsonTree(text);
    return isJsonObject(tree) ? (toPlain(tree) as PlainObject) : {};
  } catch {
    return {};
  }
}

export function uploadStatusText(sent: number, total: number): string {
  // The guard keeps a zero total from dividing to NaN. Truncating instead of rounding holds back
  // 100 until the end: 1023 of 1024 is 99.9 and shows as 99.
  const percent = total > 0 ? Math.trunc((sent / total) * 100) : 0;
  return `${lookupText('scz')} ${percent}%`;
}

export function UploadProgressDialog({
  file,
  onDone,
  onCancel,
  upload = uploadVideo,
}: UploadProgressDialogProps) {
  const [statusText, setStatusText] = useState(() => lookupText('scz'));
  const cancelToken = useRef<AbortController>(null);
  // Holds the latest props for the upload effect, which runs with an empty dependency list and
  // would otherwise keep the first render's onDone. File and upload are read once at the start, so
  // changing them later starts nothing new.
  const callbacks = useRef({ onDone, upload, file });
  useEffect(() => {
    callbacks.current = { onDone, upload, file };
  });

  // There is no cleanup that aborts: on a repeated effect run the early return would then leave
  // the dialog with an aborted upload and no new one.
  useEffect(() => {
    // one upload per dialog, also when an effect runs twice
    if (cancelToken.current) return;
    const controller = new AbortController();
    cancelToken.current = controller;
    const { upload: run, file: picked } = callbacks.current;
    // onDone is looked up when the reply arrives, not when the upload starts. A cancelled upload
    // whose promise still resolves also gets here, with an empty map if it resolved with
    // undefined.
    void run(controller.signal, picked, (sent, total) => setStatusText(uploadStatusText(sent, total))).then(
      (reply) => callbacks.current.onDone(decodeUploadReply(reply)),
    );
  }, []);

  const cancel = () => {
    cancelToken.current?.abort();
    onCancel();
  };

  return (
    <div
      data-upload-progress=""
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: dp(110),
          height: dp(110),
          padding: '15px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
        }}
      >
        <Spinner size={30} lineWidth={2} />
        <div style={{ height: dp(12) }} />
        <span data-upload-status="" style={{ ...AppTheme.text12Regular52F6F9, whiteSpace: 'nowrap' }}>
          {statusText}
        </span>
      </div>
      <div style={{ height: dp(20) }} />
      <div
        role="button"
        data-upload-cancel=""
        className="vokt-tap"
        onClick={cancel}
        style={{
          height: dp(30),
          padding: `0 ${dp(10)}`,
          background: argb(0xccf4f4f4),
          borderRadius: dp(3),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={AppTheme.text12RegularF1F1F1}>{lookupText('qxsc')}</span>
      </div>
    </div>
  );
}
