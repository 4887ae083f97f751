// How each kind of server body is drawn: the gossip article, the community post and the editor
// preview share one renderer and differ only in these values.

/**
 * The root size the bodies' "rem" is relative to, in design units. The bodies ask for 2.16 rem,
 * which at this root is the app's body text size (about 15 units), whatever the window's width.
 */
export const HTML_ROOT_SIZE = 7;
export const HTML_BODY_REM = 2.16;

export type HtmlProfileName = 'gossip' | 'post' | 'preview';

export interface HtmlProfile {
  readonly name: HtmlProfileName;
  /** Colour of every element's text (ARGB); links take the accent colour. */
  readonly textColour: number;
  /** Look of a span with a class: the accent tint or a light grey box. */
  readonly chip: 'accent' | 'grey';
  /** Line limit of a chip's text; none for no limit. */
  readonly chipMaxLines: number | undefined;
  /** A video without "pic" is drawn with the placeholder instead of being left out. */
  readonly videoWithoutCover: boolean;
  /** A tap on a video box opens the player. */
  readonly videoPlays: boolean;
  /** Text key of a note above each video box. */
  readonly videoNote: string | undefined;
  /** The video box is this much narrower than the body, in design units. */
  readonly videoInset: number;
  /** A link tap while a field has the focus only closes the keyboard. */
  readonly linkTapGuarded: boolean;
}

export const htmlProfiles: { readonly [K in HtmlProfileName]: HtmlProfile } = {
  gossip: {
    name: 'gossip',
    textColour: 0xffc7c7c7,
    chip: 'accent',
    chipMaxLines: 10,
    videoWithoutCover: false,
    videoPlays: true,
    videoNote: undefined,
    videoInset: 0,
    linkTapGuarded: false,
  },
  post: {
    name: 'post',
    textColour: 0xfff1f1f1,
    chip: 'grey',
    chipMaxLines: undefined,
    videoWithoutCover: true,
    videoPlays: true,
    videoNote: undefined,
    videoInset: 0,
    linkTapGuarded: true,
  },
  preview: {
    name: 'preview',
    textColour: 0xffc7c7c7,
    chip: 'accent',
    chipMaxLines: undefined,
    videoWithoutCover: false,
    videoPlays: false,
    videoNote: 'spbky',
    videoInset: 20,
    linkTapGuarded: false,
  },
};
