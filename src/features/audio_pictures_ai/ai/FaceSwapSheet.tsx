// The face-swap sheet: a template (one of the list, or a photo the user uploads) and a photo of
// the face, each uploaded as soon as it is picked; the button submits the job at the price of
// one use. It lies inside its page, so the template's preview, pushed above, covers it.
import { useState, type ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import type { ApiResponse } from '@/core/net/apiResponse';
import type { PlainJson } from '@/core/net/json';
import { pushRoute } from '@/core/routes/navigation';
import { userState } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { onTap, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { showBottomSheet } from '@/ui/kit/comments/bottomSheet';
import { hideLoading, showLoading, showToast } from '@/ui/kit/feedback';
import type { PageRoute } from '@/ui/kit/pageRoute';
import { picturePreviewPath } from '@/ui/kit/preview/previewHandOff';
import { requestChangeFace, requestCustomizeFace, type UploadedPhoto } from '../requests';
import { aiCharge, aiSubmitText, NO_PHOTO, pickAiPhoto } from './aiPhoto';
import { AiSubmitButton } from './AiSubmitButton';
import { PhotoSlot, wrapDashedBorder } from './PhotoSlot';

/**
 * Runs in one of two modes, fixed by whether a material was passed: with one, the template box
 * only shows its picture; without, it is a second photo slot. Picked photos live in the slots
 * state, where an empty path means not picked. On submit, aiCharge first decides whether the user
 * can pay, then the needed photos are checked, and the request goes out with the balance and free
 * uses that remain after the charge. The reply ends in onFaceSwapResult, which closes the sheet on
 * success only.
 */
const SIDE = 12.5;
/**
 * Shared by the template picture and both photo slots, so the sheet has the same layout in either
 * mode.
 */
const BOX_HEIGHT = 120;
/**
 * Pairs of asset name and text key. The asset name also serves as the React key and so has to stay
 * unique.
 */
const EXAMPLES: readonly [picture: string, text: string][] = [
  ['ai_material_ok', 'ljyy'],
  ['ai_material_lter_face', 'ryueg'],
  ['ai_material_lter_eye', 'tysj'],
];

/** Opens the sheet inside the list's page, for a template of the list or (none) the user's own. */
export function openFaceSwapSheet(page: PageRoute | undefined, material?: ItemMap): () => void {
  return showBottomSheet((close) => <FaceSwapSheet material={material} close={close} />, { page });
}

const gap = (n: number) => <div style={{ height: dp(n), flex: 'none' }} />;
const titleStyle = appTextStyle({ size: 14, color: 0xffffffff });

/**
 * The field names double as the slot argument of pickSlot and clear, so a new slot needs no
 * further setter.
 */
interface Slots {
  template: UploadedPhoto;
  face: UploadedPhoto;
}

export function FaceSwapSheet({ material, close }: { material: ItemMap | undefined; close: () => void }) {
  const [slots, setSlots] = useState<Slots>({ template: NO_PHOTO, face: NO_PHOTO });
  // True while the sheet is mounted. Picking a photo can outlast the sheet, and the result is then
  // dropped.
  const open = useMountedRef();
  const user = userState();
  // Without a configuration, or without a price in it, the fee counts as 0.
  const fee = user.appHomeConfig?.config?.face_coins ?? 0;

  // A pick that yields nothing leaves the slot as it was. The updater form matters after the wait:
  // if the face was set while the template was still loading, spreading an older slots value would
  // lose it.
  const pickSlot = async (slot: keyof Slots) => {
    const photo = await pickAiPhoto();
    if (photo && open.current) setSlots((now) => ({ ...now, [slot]: photo }));
  };
  const clear = (slot: keyof Slots) => setSlots((now) => ({ ...now, [slot]: NO_PHOTO }));

  const submitFaceSwap = async () => {
    // Read at the tap, not taken from the last render, so a balance that changed while the sheet
    // was open counts.
    const balance = user.userInfo?.money ?? 0;
    const freeUses = user.userInfo?.img_face_value ?? 0;
    const charge = aiCharge({ balance, freeUses, fee });
    // Payment comes before the photo checks, so a user who cannot pay is not first asked for
    // photos. The sheet closes before the push, which means it is gone, along with its photos,
    // when the user comes back from the wallet page.
    if (charge.kind === 'recharge') {
      close();
      pushRoute('/minegoldcenterpage');
      return;
    }
    // A template of the list makes its own photo unnecessary; only the custom mode insists on one.
    if (slots.template.path === '' && !material) {
      showToast(lookupText('aiqscmb'));
      return;
    }
    // The face photo is required in both modes.
    if (slots.face.path === '') {
      showToast(lookupText('aiqsclb'));
      return;
    }
    showLoading({ text: lookupText('scz') });
    // Available only because the 'recharge' case has returned above. Both are the values after
    // this use has been paid for, not the current ones.
    const { newBalance, newFreeUses } = charge;
    // The two modes use different requests: a listed template is named by its id, converted to a
    // number because the map's values are untyped, while an own template is sent as an uploaded
    // photo.
    const reply = material
      ? await requestChangeFace(user, newBalance, newFreeUses, Number(material['id']), slots.face)
      : await requestCustomizeFace(user, newBalance, newFreeUses, slots.template, slots.face);
    onFaceSwapResult(reply);
  };
  // The loading overlay goes first, whatever the outcome. A missing reply or any status but 1
  // leaves the sheet open with its photos, so the user can submit again without picking them anew.
  const onFaceSwapResult = (reply: ApiResponse<PlainJson> | undefined) => {
    hideLoading();
    if (reply?.status === 1) close();
    showToast(reply?.msg ?? '', { seconds: 2 });
  };

  let templateBox: ReactNode;
  // The picture cannot be exchanged here; a tap opens the preview with this one picture at index
  // 0.
  if (material) {
    const thumb = textOf(material['thumb']);
    templateBox = (
      <div
        data-template-material=""
        role="button"
        className="vokt-tap"
        onClick={onTap(() => pushRoute(picturePreviewPath([thumb], 0)))}
        style={{ width: '100%', height: dp(BOX_HEIGHT) }}
      >
        <NetworkImageView
          url={thumb}
          fit="contain"
          borderRadius={2}
          style={{ width: '100%', height: '100%' }}
        />
      </div>
    );
  } else {
    // Uses the same dash and gap as the face slot below, so both read as places for a photo.
    templateBox = wrapDashedBorder(
      <PhotoSlot
        photo={slots.template}
        height={BOX_HEIGHT}
        onPick={() => void pickSlot('template')}
        onDelete={() => clear('template')}
      />,
      { dash: 5, gap: 3 },
    );
  }

  // Read for the label of the button on this render; submitFaceSwap reads its own values at the
  // tap.
  const freeUses = user.userInfo?.img_face_value ?? 0;
  const balance = user.userInfo?.money ?? 0;
  // The middle part scrolls and may shrink because of minHeight 0, while the submit bar keeps its
  // height and stays in view. The close button comes last and is positioned over the content. The
  // empty spans around the examples take their share of the space-around spacing, which moves the
  // three pictures in from the edges.
  return (
    <div
      data-face-swap-sheet={material ? 'material' : 'custom'}
      style={{
        position: 'relative',
        height: '75%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(0xff2c2b37),
        borderRadius: `${dp(15)} ${dp(15)} 0 0`,
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dp(SIDE)}` }}>
        {gap(27)}
        <div data-template-title="" style={titleStyle}>
          {material ? lookupText('aimbqz') + textOf(material['title']) : lookupText('aizdymb')}
        </div>
        {gap(10)}
        <div data-template-box="">{templateBox}</div>
        {gap(15)}
        <div style={titleStyle}>{lookupText('aisclb')}</div>
        {gap(10)}
        <div data-face-box="">
          {wrapDashedBorder(
            <PhotoSlot
              photo={slots.face}
              height={BOX_HEIGHT}
              onPick={() => void pickSlot('face')}
              onDelete={() => clear('face')}
            />,
            { dash: 5, gap: 3 },
          )}
        </div>
        {gap(11)}
        <AiHint />
        {gap(30)}
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <span />
          {EXAMPLES.map(([picture, text]) => (
            <div key={picture} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <AppAssetImage name={picture} width={60} height={60} fit="cover" />
              {gap(2)}
              <span style={appTextStyle({ size: 12, color: 0xffcccccc })}>{lookupText(text)}</span>
            </div>
          ))}
          <span />
        </div>
      </div>
      <div style={{ padding: `${dp(15)} ${dp(SIDE)} ${dp(20)}`, flex: 'none' }}>
        <AiSubmitButton text={aiSubmitText(freeUses, fee, balance)} onTap={() => void submitFaceSwap()} />
      </div>
      <div
        data-sheet-close=""
        role="button"
        aria-label="close"
        className="vokt-tap"
        onClick={close}
        style={{
          position: 'absolute',
          top: dp(10),
          right: dp(8),
          width: dp(39),
          height: dp(39),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppAssetImage name="zuf_close_n" width={14} height={14} />
      </div>
    </div>
  );
}

/** The hint under the photos, at most 10 lines. */
export function AiHint() {
  // Ten lines of size 12 at a line height of 1.5 come to 10 × 18 = 180 design units, for which the
  // scrolling part of the sheet makes room.
  return (
    <div
      style={{
        ...appTextStyle({ size: 12, color: 0xff999999, height: 1.5 }),
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 10,
      }}
    >
      {lookupText('djzsmdesc')}
    </div>
  );
}
