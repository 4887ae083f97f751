// The body renderer: the allowlisted HTML is parsed once per text, and html-react-parser hands
// img, span, video and a to the app's own views. Pictures are drawn only through
// NetworkImageView; links never navigate the page.
import { createContext, useContext, useMemo, type CSSProperties, type JSX, type ReactNode } from 'react';
import parse, { attributesToProps, domToReact, Element, Text, type DOMNode } from 'html-react-parser';
import { buildImageStateView, NetworkImageView } from '@/core/media/imageCache';
import { AppColours } from '@/core/theme/AppTheme';
import { argb, withOpacity } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage } from '../AppAssetImage';
import { dismissKeyboard } from '../dismissKeyboard';
import { openExternalUrl } from '../links/openLinkItem';
import { openGossipPlayer, openRouterLink } from './bodyLinks';
import {
  HTML_BODY_REM,
  HTML_ROOT_SIZE,
  htmlProfiles,
  type HtmlProfile,
  type HtmlProfileName,
} from './htmlProfiles';
import { dropLineBreakTags, sanitizeBodyHtml } from './sanitizeHtml';
import './html.css';

export interface HtmlBodyProps {
  /** The server's HTML, as received. */
  html: string;
  profile: HtmlProfileName;
  /** Width of the body's box in design units; videos are sized from it. */
  width: number;
  /** A tap on a picture without a class; without it such a tap does nothing. */
  onPictureTap?: (src: string) => void;
  /** Laid over every video box (the pay walls). */
  videoOverlay?: ReactNode;
}

/**
 * What the views inside a body share. It holds the resolved settings, not the profile's name, so
 * BodyImage, BodyChip, BodyVideo and BodyLink read their values without a lookup of their own.
 */
interface BodyContext {
  profile: HtmlProfile;
  width: number;
  onPictureTap: ((src: string) => void) | undefined;
  videoOverlay: ReactNode;
}

/**
 * This default applies only to a view drawn outside HtmlBodyView, which puts its own provider
 * around the parsed nodes.
 */
const BodyContextValue = createContext<BodyContext>({
  profile: htmlProfiles.gossip,
  width: 350,
  onPictureTap: undefined,
  videoOverlay: null,
});

const ACCENT = AppColours.color52F6F9;
const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

/** Marks a view of the app's own inside the body, out of reach of the body's element rules. */
const OWN = 'vokt-html-own';

/**
 * One picture of the body. The server's class attribute decides the tap: with a class the picture
 * opens its router link, without one its raw src goes to onPictureTap, so the caller can look that
 * same text up in its collected list.
 */
function BodyImage({ src, linked, router }: { src: string; linked: boolean; router: string }) {
  const { onPictureTap } = useContext(BodyContextValue);
  const tap = (event: React.MouseEvent) => {
    // A picture may sit inside a link of the body; without this the same tap would also run
    // BodyLink's handler and open a second target.
    event.stopPropagation();
    if (linked) openRouterLink(router);
    else onPictureTap?.(src);
  };
  return (
    <span
      role="button"
      data-html-picture={src}
      className={`${OWN} vokt-tap`}
      onClick={tap}
      style={{ display: 'block', width: '100%' }}
    >
      {isWebAddress(src) ? (
        <NetworkImageView url={src} fit="contain" />
      ) : (
        // an address without a scheme names no picture this app can fetch
        <span style={{ display: 'block', width: '100%', aspectRatio: '16 / 9' }}>
          {buildImageStateView(1)}
        </span>
      )}
    </span>
  );
}

/**
 * A span with a class, drawn as a tappable label. It receives plain text only, so formatting
 * inside the server's span is lost, and an empty text shows "#" to leave something to tap.
 */
function BodyChip({ text, router }: { text: string; router: string }) {
  const { profile } = useContext(BodyContextValue);
  // A number clamps the text to that many lines (10 for gossip); undefined lets the chip grow and
  // keeps the text's own line breaks through pre-wrap.
  const lines = profile.chipMaxLines;
  const look: CSSProperties =
    profile.chip === 'accent'
      ? {
          padding: `${dp(3.5)} ${dp(9.5)}`,
          background: argb(withOpacity(ACCENT, 0.08)),
          color: argb(ACCENT),
        }
      : {
          minHeight: dp(30),
          padding: `0 ${dp(9.5)}`,
          background: argb(0xffe6e6e6),
          color: argb(0xff333333),
          alignItems: 'center',
        };
  return (
    <span
      role="button"
      data-html-chip=""
      className={`${OWN} vokt-tap`}
      onClick={(event) => {
        event.stopPropagation();
        openRouterLink(router);
      }}
      style={{
        display: 'inline-flex',
        boxSizing: 'border-box',
        maxWidth: '100%',
        borderRadius: dp(3),
        verticalAlign: 'middle',
        fontSize: dp(HTML_ROOT_SIZE * HTML_BODY_REM),
        ...look,
      }}
    >
      <span
        style={
          lines === undefined
            ? { whiteSpace: 'pre-wrap', wordBreak: 'break-word' }
            : {
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: lines,
                overflow: 'hidden',
                wordBreak: 'break-word',
              }
        }
      >
        {text === '' ? '#' : text}
      </span>
    </span>
  );
}

function BodyVideo({ src, pic }: { src: string; pic: string }) {
  const { profile, width, videoOverlay } = useContext(BodyContextValue);
  // An empty pic means no cover. Gossip and preview leave such a video out entirely, together with
  // its note and overlay; post goes on and hands the empty address to NetworkImageView.
  if (pic === '' && !profile.videoWithoutCover) return null;
  // The box is 16:9 in design units. With a width of 350 the preview's inset of 20 gives 330 by
  // 185.625, while the other profiles use the full 350 by 196.875.
  const boxWidth = width - profile.videoInset;
  const play = () => {
    // The order matters: where videos do not play, the check stops before dismissKeyboard, so a
    // tap there leaves the focus alone. Elsewhere a tap that only closed the keyboard opens
    // nothing.
    if (profile.videoPlays && dismissKeyboard()) openGossipPlayer(pic, src);
  };
  return (
    <span className={OWN} data-html-video={src} style={{ display: 'block' }}>
      {profile.videoNote !== undefined && (
        <span
          style={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
            fontSize: dp(HTML_ROOT_SIZE * HTML_BODY_REM),
            color: argb(profile.textColour),
          }}
        >
          {lookupText(profile.videoNote)}
        </span>
      )}
      <span
        style={{
          position: 'relative',
          display: 'block',
          width: dp(boxWidth),
          height: dp((boxWidth / 16) * 9),
          overflow: 'hidden',
        }}
      >
        <span
          role={profile.videoPlays ? 'button' : undefined}
          data-html-video-play=""
          className={profile.videoPlays ? 'vokt-tap' : undefined}
          onClick={(event) => {
            event.stopPropagation();
            play();
          }}
          style={{ position: 'absolute', inset: 0, display: 'block' }}
        >
          <NetworkImageView url={pic} fit="cover" />
          <span style={{ position: 'absolute', inset: 0, background: argb(0x1f000000) }} />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppAssetImage name="zuf_play_n" width={40} height={40} />
          </span>
        </span>
        {videoOverlay !== null && videoOverlay !== undefined && (
          // what the overlay leaves empty stays the video's tap area
          <span style={{ position: 'absolute', inset: 0, display: 'block', pointerEvents: 'none' }}>
            {videoOverlay}
          </span>
        )}
      </span>
    </span>
  );
}

/**
 * The address stays in the click handler and is not written to the element, so the browser has no
 * href to follow. Children arrive already converted, pictures and chips included.
 */
function BodyLink({ href, style, children }: { href: string; style: unknown; children: ReactNode }) {
  const { profile } = useContext(BodyContextValue);
  return (
    <a
      role="link"
      data-html-link=""
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        // Only a guarded profile calls dismissKeyboard here. In the others the link opens at once
        // and a focused field is left as it is.
        if (profile.linkTapGuarded && !dismissKeyboard()) return;
        void openExternalUrl(href);
      }}
      style={style as CSSProperties | undefined}
    >
      {children}
    </a>
  );
}

/** The text inside a node, as a chip shows it. */
function textInside(nodes: readonly DOMNode[]): string {
  let text = '';
  for (const node of nodes) {
    // Walks depth first, so the pieces join in reading order: "a<b>b</b>c" gives "abc". Elements
    // without text, such as a picture, add nothing.
    if (node instanceof Text) text += node.data;
    else if (node instanceof Element) text += textInside(node.children as DOMNode[]);
  }
  return text;
}

function styleOf(attributes: Record<string, string>): unknown {
  // React takes a style as an object and throws on a string, so the library's converter turns
  // "color: red" into { color: 'red' }. A missing attribute stays undefined.
  return attributes.style === undefined ? undefined : attributesToProps({ style: attributes.style }).style;
}

/**
 * Called by the parser for the nodes it meets. Returning undefined keeps the library's own
 * conversion; returning a view replaces the node with its whole subtree, which is why the span and
 * link cases convert their children themselves.
 */
function replaceNode(node: DOMNode): JSX.Element | undefined {
  if (!(node instanceof Element)) return undefined;
  const attributes = node.attribs;
  const children = node.children as DOMNode[];
  switch (node.name) {
    case 'img':
      return (
        <BodyImage
          src={attributes.src ?? ''}
          linked={(attributes.class ?? '') !== ''}
          router={attributes.router ?? ''}
        />
      );
    case 'span':
      if ((attributes.class ?? '') !== '')
        return <BodyChip text={textInside(children)} router={attributes.router ?? ''} />;
      // A plain span is rebuilt with its style alone, so a router attribute left on it does not
      // reach the DOM. Passing parserOptions again lets pictures and links nested inside it get
      // their views too.
      return <span style={styleOf(attributes) as CSSProperties}>{domToReact(children, parserOptions)}</span>;
    // The children of a video are not converted, so fallback text inside the tag is not shown.
    case 'video':
      return <BodyVideo src={attributes.src ?? ''} pic={attributes.pic ?? ''} />;
    case 'a':
      return (
        <BodyLink href={attributes.href ?? ''} style={styleOf(attributes)}>
          {domToReact(children, parserOptions)}
        </BodyLink>
      );
    // Other elements keep the attributes that passed the allowlist, and the parser still offers
    // their children to replaceNode.
    default:
      return undefined;
  }
}

/**
 * Refers to replaceNode, which refers back to this constant. That works because the function reads
 * it only when a body is parsed, after the module has been evaluated.
 */
const parserOptions = { replace: replaceNode };

/** The allowlisted body as React nodes; the renderers read their actions from the context. */
export function renderBodyHtml(html: string): ReactNode {
  // The breaks must go before sanitising: the sanitiser writes its result back as HTML, where
  // "<br/>" and "<BR>" both become "<br>", and dropping afterwards would remove those as well.
  return parse(sanitizeBodyHtml(dropLineBreakTags(html)), parserOptions);
}

export default function HtmlBodyView({ html, profile, width, onPictureTap, videoOverlay }: HtmlBodyProps) {
  // Keyed by the text alone. The nodes hold no profile, width or callback, so a change of those
  // redraws the views through the context without parsing again.
  const nodes = useMemo(() => renderBodyHtml(html), [html]);
  const settings = htmlProfiles[profile];
  // A stable object keeps the context's readers from redrawing on every render. A caller that
  // passes a new onPictureTap or videoOverlay each time still causes that redraw.
  const context = useMemo(
    () => ({ profile: settings, width, onPictureTap, videoOverlay }),
    [settings, width, onPictureTap, videoOverlay],
  );
  // The font size works out as 7 × 2.16 = 15.12 design units. The three custom properties carry
  // the profile's values into the style sheet.
  return (
    <div
      data-html-body={profile}
      className="vokt-html-body"
      style={
        {
          '--html-font-size': dp(HTML_ROOT_SIZE * HTML_BODY_REM),
          '--html-text': argb(settings.textColour),
          '--html-link': argb(ACCENT),
        } as CSSProperties
      }
    >
      <BodyContextValue.Provider value={context}>{nodes}</BodyContextValue.Provider>
    </div>
  );
}
