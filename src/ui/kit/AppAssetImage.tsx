// A picture packaged with the app, drawn at a size in design units with a fit and an optional tint.
import { memo, type CSSProperties } from 'react';
import { cssColour, type Colour } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { assetImageUrl } from './assetImages';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

/** A length: a number is design units; text is CSS as it stands. */
export type Length = number | string;

export interface AppAssetImageProps {
  name: string;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  /** Paints the picture's shape in this colour. */
  tint?: Colour;
  extension?: string;
  /** Where the picture sits in its box (CSS position), centred by default. */
  alignment?: string;
  style?: CSSProperties;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

const maskSize: Record<BoxFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
};

export function length(value: Length | undefined): string {
  if (value === undefined) return '100%';
  return typeof value === 'number' ? dp(value) : value;
}

export const AppAssetImage = memo(function AppAssetImage({
  name,
  width,
  height,
  fit = 'cover',
  tint,
  extension = '.png',
  alignment = 'center',
  style,
}: AppAssetImageProps) {
  const url = assetImageUrl(name, extension);
  const box: CSSProperties = { display: 'block', width: length(width), height: length(height), flex: 'none' };
  if (!url) return <span data-asset={name + extension} data-missing="" style={{ ...box, ...style }} />;
  if (tint !== undefined) {
    // a tint keeps the picture's shape and paints it in one colour
    const mask = `url("${url}")`;
    return (
      <span
        role="img"
        data-asset={name + extension}
        style={{
          ...box,
          backgroundColor: cssColour(tint),
          WebkitMaskImage: mask,
          maskImage: mask,
          WebkitMaskSize: maskSize[fit],
          maskSize: maskSize[fit],
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
          WebkitMaskPosition: alignment,
          maskPosition: alignment,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      data-asset={name + extension}
      style={{ ...box, objectFit: objectFit[fit], objectPosition: alignment, ...style }}
    />
  );
});
