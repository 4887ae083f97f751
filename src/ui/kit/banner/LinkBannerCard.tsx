// A section of a recommend list that is a link: its picture, 3.5 : 1, with the advertisement label
// at the top left; a tap opens the section's link.
import { NetworkImageView } from '@/core/media/imageCache';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { openLinkItem } from '@/ui/kit/links/openLinkItem';
import { CornerLabel, onTap, pictureBox } from '@/ui/kit/cards/cardParts';

/** The part of a comic or album section that a link card reads (its map form has the same keys). */
export interface LinkSection {
  readonly img_url?: string;
  readonly url_str?: string;
  readonly redirect_type?: number;
  readonly report_id?: number;
  readonly report_type?: number;
}

const labelText = appTextStyle({ size: 11, weight: 600, color: 0xff000000 });

export function LinkBannerCard({ section }: { section: LinkSection }) {
  return (
    <div
      data-card="link-banner"
      role="button"
      className="vokt-tap"
      onClick={onTap(() => openLinkItem({ ...section }))}
      style={pictureBox(3.5)}
    >
      <NetworkImageView url={section.img_url ?? ''} fit="cover" borderRadius={5} />
      <CornerLabel
        width={35}
        height={17}
        radius={5}
        background={argb(0xff52f6f9)}
        textStyle={labelText}
        text={lookupText('gg')}
      />
    </div>
  );
}
