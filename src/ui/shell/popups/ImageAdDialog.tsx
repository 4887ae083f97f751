// A pop-up picture with a close button under it; also the notice pictures of other sections.
import { NetworkImageView } from '@/core/media/imageCache';
import type { NoticeAd } from '@/core/models/notices';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { closeThen, openPopup, own, PopupLayer } from './PopupLayer';

export interface ImageAdDialogOptions {
  onClose?: () => void;
}

/** A tap on the picture closes and runs onTap; the button or a tap beside them closes and runs onClose. */
export function showImageAdDialog(
  ad: NoticeAd,
  onTap: () => void,
  { onClose }: ImageAdDialogOptions = {},
): () => void {
  return openPopup((view) => (
    <PopupLayer view={view} name="image-ad" mask={0x61000000} onMaskTap={closeThen(view, onClose)}>
      <div
        role="button"
        data-ad-picture={ad.id}
        className="vokt-tap"
        onClick={own(closeThen(view, onTap))}
        style={{ width: dp(ad.width), height: dp(ad.height), maxWidth: '100%', flex: 'none' }}
      >
        <NetworkImageView url={ad.img_url} fit="cover" />
      </div>
      <div style={{ height: dp(20), flex: 'none' }} />
      <div role="button" data-ad-close="" className="vokt-tap" onClick={own(closeThen(view, onClose))}>
        <AppAssetImage name="zuf_alert_close" width={35} height={35} fit="cover" />
      </div>
    </PopupLayer>
  ));
}
