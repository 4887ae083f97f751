// The second photo service, the AI page's second tab: one photo, uploaded when picked, sent to
// the service with its size; the page gets only the service's message back.
import { useState } from 'react';
import type { ApiResponse } from '@/core/net/apiResponse';
import { requestAiStrip } from '@/core/net/catalogue';
import type { PlainJson } from '@/core/net/json';
import { pushRoute } from '@/core/routes/navigation';
import { userState } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { hideLoading, showLoading, showToast } from '@/ui/kit/feedback';
import type { UploadedPhoto } from '../requests';
import { aiCharge, aiSubmitText, NO_PHOTO, pickAiPhoto } from './aiPhoto';
import { AiSubmitButton } from './AiSubmitButton';
import { AiHint } from './FaceSwapSheet';
import { PhotoSlot, wrapDashedBorder } from './PhotoSlot';

/**
 * The picked photo is the only state kept here, and NO_PHOTO with its empty path stands for an
 * empty slot. Picking fills the slot through pickAiPhoto; submitting prices the use with aiCharge,
 * sends the photo and hands the reply to onStripResult, which empties the slot on success. Fee,
 * balance and free uses come from the shared user state, and the figures after the charge travel
 * with the request.
 */
const SIDE = 12.5;
const gap = (n: number) => <div style={{ height: dp(n), flex: 'none' }} />;
/**
 * As a shorthand this sets all four paddings, so a block that adds its own paddingTop has to
 * spread this first or lose it.
 */
const side = { padding: `0 ${dp(SIDE)}` };

export function StripPhotoPage() {
  const [photo, setPhoto] = useState<UploadedPhoto>(NO_PHOTO);
  const mounted = useMountedRef();
  const user = userState();
  // Missing configuration or user data counts as 0. With fee 0 and balance 0, aiCharge finds 0 - 0
  // not below 0, so no recharge is asked for.
  const fee = user.appHomeConfig?.config?.strip_coins ?? 0;
  const balance = user.userInfo?.money ?? 0;
  const freeUses = user.userInfo?.strip_value ?? 0;

  const pickStripPhoto = async () => {
    const picked = await pickAiPhoto();
    // A cancelled pick, an oversized file or a failed upload gives undefined and leaves the slot
    // as it was. The upload can outlast the page, hence the mounted check.
    if (picked && mounted.current) setPhoto(picked);
  };

  const submitStripPhoto = async () => {
    const info = user.userInfo;
    // Balance and free uses are read at the tap, not taken from the last render. With fee 10 and
    // balance 15, no free use gives newBalance 5; two free uses give newBalance 15 and newFreeUses
    // 1.
    const charge = aiCharge({
      balance: info?.money ?? 0,
      freeUses: info?.strip_value ?? 0,
      fee,
      pass: info?.pass ?? 0,
    });
    // This comes before the photo check, so a user who cannot pay goes to the recharge page even
    // with an empty slot.
    if (charge.kind === 'recharge') {
      pushRoute('/minegoldcenterpage');
      return;
    }
    if (photo.path === '') {
      showToast(lookupText('qscsptp'));
      return;
    }
    // Shown only after both early returns, because nothing but onStripResult takes the overlay
    // down again.
    showLoading({ text: lookupText('scz') });
    // Arguments go by position: the height sits between the two charge figures and the width comes
    // last, so keep this order.
    const reply = await requestAiStrip(
      user,
      charge.newBalance,
      photo.height,
      charge.newFreeUses,
      photo.path,
      photo.width,
    );
    onStripResult(reply);
  };
  const onStripResult = (reply: ApiResponse<PlainJson> | undefined) => {
    // Runs before the reply is looked at, so a missing or refused reply cannot leave the overlay
    // up.
    hideLoading();
    // Success empties the slot, so another use needs a new pick; after a failure the photo stays
    // and can be sent again without a new upload.
    if (reply?.status === 1 && mounted.current) setPhoto(NO_PHOTO);
    showToast(reply?.msg ?? '', { seconds: 2 });
  };

  return (
    <div data-strip-photo-page="" style={{ height: '100%', overflowY: 'auto' }}>
      {gap(15)}
      <div style={{ ...side, paddingTop: dp(5) }}>
        <div
          data-strip-fee=""
          style={{
            height: dp(34),
            borderRadius: dp(4),
            background: argb(0xff2c2b37),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...appTextStyle({ size: 13, color: 0xffffffff }),
          }}
        >
          {`${lookupText('aiclfy')}${fee}${lookupText('jinb')}`}
        </div>
      </div>
      {gap(15)}
      <div data-strip-photo-box="" style={side}>
        {wrapDashedBorder(
          <PhotoSlot
            photo={photo}
            height={150}
            onPick={() => void pickStripPhoto()}
            onDelete={() => setPhoto(NO_PHOTO)}
          />,
          { dash: 4, gap: 3 },
        )}
      </div>
      {gap(10)}
      <div style={side}>
        <AiSubmitButton text={aiSubmitText(freeUses, fee, balance)} onTap={() => void submitStripPhoto()} />
      </div>
      {gap(15)}
      <div style={side}>
        <AiHint />
      </div>
      {gap(20)}
      <div style={{ ...side, ...appTextStyle({ size: 14, color: 0xffffffff }) }}>{lookupText('xgslt')}</div>
      {gap(10)}
      <div style={{ ...side, display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: dp(10) }}>
        {['ai_strip_before', 'ai_strip_after'].map((name) => (
          <div key={name} style={{ aspectRatio: '173 / 228', overflow: 'hidden' }}>
            <AppAssetImage name={name} width="100%" height="100%" fit="cover" />
          </div>
        ))}
      </div>
      {gap(20)}
    </div>
  );
}
