// A place for one uploaded photo in the AI pages: the photo with a delete button, or the
// add-photo prompt that picks one; and the dashed frame those places are drawn in.
import type { ReactNode } from 'react';
import { appConfig } from '@/core/config/appConfig';
import { NetworkImageView } from '@/core/media/imageCache';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { onTap } from '@/ui/kit/cards/cardParts';
import type { UploadedPhoto } from '../requests';

const FRAME_COLOUR = 0xff999999;

/** A dashed frame (dashes of `dash` with gaps of `gap`, corners 2) around child, 2 inside. */
export function wrapDashedBorder(child: ReactNode, { dash, gap }: { dash: number; gap: number }): ReactNode {
  return (
    <div data-dashed-frame="" style={{ position: 'relative', padding: dp(2) }}>
      <svg
        aria-hidden="true"
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <rect
          x="0.5"
          y="0.5"
          width="calc(100% - 1px)"
          height="calc(100% - 1px)"
          rx="2"
          fill="none"
          stroke={argb(FRAME_COLOUR)}
          strokeWidth="1"
          strokeDasharray={`${dash} ${gap}`}
        />
      </svg>
      {child}
    </div>
  );
}

/** The add-photo prompt: the icon above the hint; a tap anywhere picks a photo. */
export function AddPhotoPrompt({ onPick }: { onPick: () => void }) {
  return (
    <div
      data-add-photo=""
      role="button"
      className="vokt-tap"
      onClick={onTap(onPick)}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppAssetImage name="ai_add_photo" width={40} height={40} fit="contain" tint={FRAME_COLOUR} />
      <div style={{ height: dp(5) }} />
      <span style={appTextStyle({ size: 12, color: FRAME_COLOUR })}>{lookupText('qxzbkbp')}</span>
    </div>
  );
}

/** An uploaded photo (shown from the image base) with its delete button at the top right. */
export function UploadedPhotoView({ photo, onDelete }: { photo: UploadedPhoto; onDelete: () => void }) {
  return (
    <div data-uploaded-photo={photo.path} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <NetworkImageView
        url={appConfig().imageBaseUrl + photo.path}
        fit="contain"
        style={{ width: '100%', height: '100%' }}
      />
      <div
        data-delete-photo=""
        role="button"
        aria-label="delete"
        className="vokt-tap"
        onClick={onTap(onDelete)}
        style={{ position: 'absolute', top: dp(5), right: dp(5) }}
      >
        <AppAssetImage name="ai_post_delete" width={15} height={15} />
      </div>
    </div>
  );
}

/** One photo place: the photo when uploaded, else the prompt. */
export function PhotoSlot({
  photo,
  height,
  onPick,
  onDelete,
}: {
  photo: UploadedPhoto;
  height: number;
  onPick: () => void;
  onDelete: () => void;
}) {
  return (
    <div style={{ width: '100%', height: dp(height) }}>
      {photo.path === '' ? (
        <AddPhotoPrompt onPick={onPick} />
      ) : (
        <UploadedPhotoView photo={photo} onDelete={onDelete} />
      )}
    </div>
  );
}
