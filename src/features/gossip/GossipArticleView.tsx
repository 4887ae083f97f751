// The article itself, top to bottom: title, date and views, tag chips, the HTML body with its pay
// walls, the two link items, the neighbour articles, the banner, and the comments.
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import type { PlainJson, PlainObject } from '@/core/net/json';
import { pushRoute } from '@/core/routes';
import { formatCount, formatDateText, pickItemImageUrl } from '@/core/text/format';
import { unescapeHtmlText } from '@/core/text/unescapeHtmlText';
import { lookupText } from '@/core/text/uiText';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp, dpToPx, DESIGN_WIDTH } from '@/core/theme/designUnits';
import { AppAssetImage, buildEmptyView, buildNoNetworkView } from '@/ui/kit';
import { BannerCarousel } from '@/ui/kit/banner';
import { onTap } from '@/ui/kit/cards/cardParts';
import { clampLines, countOf, idText, isPlainObject, textOf } from '@/ui/kit/comments';
import { HtmlBody } from '@/ui/kit/html';
import { openLinkItem } from '@/ui/kit/links/openLinkItem';
import type { PageRoute } from '@/ui/kit/pageRoute';
import { GossipCommentItem } from './gossipComments';
import { GossipPayWall } from './gossipPayWall';

/** Side margin of the article, and the width of its body, in design units. */
export const ARTICLE_MARGIN = 12.5;
/**
 * In design units, 25 less than the design width. HtmlBody takes it as it is, while the banner
 * needs it turned into pixels with dpToPx.
 */
export const BODY_WIDTH = DESIGN_WIDTH - 2 * ARTICLE_MARGIN;

/**
 * Anything that is not a plain object becomes a fresh empty one, so field reads give undefined
 * instead of throwing. A real object is returned itself, not copied; the detail page relies on
 * this when it edits the article in place.
 */
export const objectOf = (value: PlainJson | undefined): PlainObject => (isPlainObject(value) ? value : {});
/**
 * A value that is not an array gives an empty list, and entries that are not objects are dropped,
 * so the result can be shorter than the source: [{a: 1}, 'x'] gives one entry.
 */
export const objectsOf = (value: PlainJson | undefined): PlainObject[] =>
  Array.isArray(value) ? value.filter(isPlainObject) : [];

/**
 * The article's own fields sit under cur inside detail, while the link items, neighbours and
 * banner sit beside cur. Tags and categories come in as lists that the page has already filtered
 * to objects.
 */
export interface GossipArticleViewProps {
  detail: PlainObject;
  comments: PlainObject[];
  tags: PlainObject[];
  categories: PlainObject[];
  /** The first comment page could not be read. */
  commentsFailed: boolean;
  onRetryComments: () => void;
  onPictureTap: (src: string) => void;
  /**
   * Receives the content that replaces the article body; the page stores it and redraws, and the
   * new text comes back through detail.
   */
  onBought: (content: string) => void;
  onReply: (hint: string, coid: string) => void;
  onReset: () => void;
  page: PageRoute | undefined;
}

/**
 * flex: none keeps the gap at its full height where the parent is a flex column, as in the link
 * items and neighbour cards.
 */
function gap(height: number) {
  return <div style={{ height: dp(height), flex: 'none' }} />;
}

/**
 * Serves tags and categories alike, since both are read through mid and name. Each value is
 * encoded before it goes into the route: a name such as a/b becomes a%2Fb and stays one path
 * segment.
 */
function TagChip({ entry }: { entry: PlainObject }) {
  const open = () =>
    pushRoute(
      `/gorvulabelpage/${encodeURIComponent(idText(entry['mid']))}/${encodeURIComponent(textOf(entry['name']))}`,
    );
  return (
    <span
      role="button"
      data-gossip-tag={idText(entry['mid'])}
      className="vokt-tap"
      onClick={onTap(open, { stop: true })}
      style={{
        padding: `${dp(4)} ${dp(10)}`,
        borderRadius: dp(12),
        background: argb(0x1a52f6f9),
        ...AppTheme.text13Regular52F6F9,
      }}
    >
      {textOf(entry['name'])}
    </span>
  );
}

/**
 * The name is the key the item had in detail; it marks the element and is not shown. The title is
 * cut to two lines, so a long one cannot push the row ever taller.
 */
function LinkItemBlock({ item, name }: { item: PlainObject; name: string }) {
  return (
    <div
      role="button"
      data-gossip-link-item={name}
      className="vokt-tap"
      onClick={onTap(() => openLinkItem(item), { stop: true })}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: dp(120) }}
    >
      <div style={{ width: dp(120), height: dp(120) }}>
        <NetworkImageView url={pickItemImageUrl(item)} fit="cover" />
      </div>
      {gap(10)}
      <span style={{ ...AppTheme.text13RegularF1F1F1, ...clampLines(2), textAlign: 'center' }}>
        {textOf(item['title'])}
      </span>
    </div>
  );
}

/**
 * With no neighbour the card is still drawn, so the other one keeps its half of the row; it shows
 * a fixed text and a tap does nothing. minWidth 0 lets a long title be clamped instead of widening
 * its card.
 */
function NeighbourCard({
  label,
  neighbour,
  name,
}: {
  label: string;
  neighbour: PlainObject | undefined;
  name: string;
}) {
  const open = () => {
    if (neighbour)
      pushRoute(`/gorvucontentdetailpage/${encodeURIComponent(idText(neighbour['cid']))}`, undefined, true);
  };
  return (
    <div
      role="button"
      data-gossip-neighbour={name}
      className="vokt-tap"
      onClick={onTap(open, { stop: true })}
      style={{
        flex: 1,
        minWidth: 0,
        height: dp(72),
        boxSizing: 'border-box',
        padding: `${dp(10)} ${dp(10)}`,
        borderRadius: dp(4),
        background: argb(0x0dffffff),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <span style={AppTheme.text12Regular999999}>{label}</span>
      {gap(5)}
      <span style={{ ...AppTheme.text13RegularF1F1F1, ...clampLines(2) }}>
        {neighbour ? unescapeHtmlText(textOf(neighbour['title'])) : lookupText('zwsj')}
      </span>
    </div>
  );
}

/**
 * Holds no state and draws from its props alone. The page edits cur in place after a purchase or a
 * favourite, so the detail object stays the same one while its contents change; memoising on its
 * identity would keep an old body on screen.
 */
export function GossipArticleView({
  detail,
  comments,
  tags,
  categories,
  commentsFailed,
  onRetryComments,
  onPictureTap,
  onBought,
  onReply,
  onReset,
  page,
}: GossipArticleViewProps) {
  const cur = objectOf(detail['cur']);
  // Tags come before categories. The same mid may occur in both lists, which is why the chip keys
  // also carry the index.
  const chips = [...tags, ...categories];
  // Keeps the keys whose value is an object, in this fixed order. The cast to PlainObject where
  // the items are drawn rests on this filter. Two items are spread to the sides, a single one is
  // centred.
  const linkItems = (['qun_ad', 'redbag_ad'] as const).filter((key) => isPlainObject(detail[key]));
  const banners = objectsOf(detail['banner']);
  // Turns a missing or malformed neighbour into undefined, the value for which NeighbourCard draws
  // its placeholder.
  const neighbour = (key: 'prev' | 'next') => {
    const value = detail[key];
    return isPlainObject(value) ? value : undefined;
  };
  // A value that is not a string, a number included, falls back to '0' before it is formatted as a
  // date.
  const created = typeof cur['created'] === 'string' ? cur['created'] : '0';

  // Failure is tested before the list. After a refresh whose first comment page fails, the earlier
  // comments are still in the list, and testing the list first would hide the retry.
  let commentList: ReactNode;
  if (commentsFailed)
    commentList = <div data-gossip-comments-retry="">{buildNoNetworkView({ onRetry: onRetryComments })}</div>;
  else if (comments.length === 0) commentList = buildEmptyView();
  else
    commentList = comments.map((comment, i) => (
      <GossipCommentItem
        key={`${idText(comment['coid'])}:${i}`}
        comment={comment}
        onReply={onReply}
        onReset={onReset}
        page={page}
      />
    ));

  // Each optional block brings its own leading gap, so a missing chip row, link row or banner
  // leaves no doubled space. The pay wall is given cur itself, the same object whose content fills
  // the body.
  return (
    <div data-gossip-article={idText(cur['cid'])} style={{ padding: `0 ${dp(ARTICLE_MARGIN)}` }}>
      {gap(10)}
      <div
        data-gossip-title=""
        style={{ ...appTextStyle({ size: 18, color: 0xffffffff, weight: 600 }), ...clampLines(3) }}
      >
        {unescapeHtmlText(textOf(cur['title']))}
      </div>
      {gap(7.5)}
      <div style={{ display: 'flex', justifyContent: 'space-between', ...AppTheme.text12Regular999999 }}>
        <span data-gossip-date="">{`${lookupText('fbsj')}  ${formatDateText(created, 'yyyy/MM/dd')}`}</span>
        <span data-gossip-views="">{`${formatCount(countOf(cur['view']))}${lookupText('ll')}`}</span>
      </div>
      {chips.length > 0 && (
        <>
          {gap(15)}
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(12.5) }}>
            {chips.map((entry, i) => (
              <TagChip key={`${idText(entry['mid'])}:${i}`} entry={entry} />
            ))}
          </div>
        </>
      )}
      {gap(10)}
      <HtmlBody
        html={textOf(cur['content'])}
        profile="gossip"
        width={BODY_WIDTH}
        onPictureTap={onPictureTap}
        videoOverlay={<GossipPayWall article={cur} onBought={onBought} />}
      />
      {linkItems.length > 0 && (
        <>
          {gap(20)}
          <div
            style={{
              display: 'flex',
              justifyContent: linkItems.length > 1 ? 'space-between' : 'center',
              padding: `0 ${dp(30)}`,
            }}
          >
            {linkItems.map((key) => (
              <LinkItemBlock key={key} name={key} item={detail[key] as PlainObject} />
            ))}
          </div>
        </>
      )}
      {gap(15)}
      <div style={{ display: 'flex', columnGap: dp(10) }}>
        <NeighbourCard name="prev" label={lookupText('sangyp')} neighbour={neighbour('prev')} />
        <NeighbourCard name="next" label={lookupText('xiayp')} neighbour={neighbour('next')} />
      </div>
      {banners.length > 0 && (
        <>
          {gap(20)}
          <BannerCarousel items={banners} cornerRadius={5} heightFactor={3 / 7} width={dpToPx(BODY_WIDTH)} />
        </>
      )}
      {gap(20)}
      <AppAssetImage name="zuf_tab_top_line" width="100%" height={0.5} fit="fill" />
      {gap(15)}
      <div data-gossip-comment-heading="" style={AppTheme.text15MediumF1F1F1}>
        {`${lookupText('plly')} `}
        <span style={AppTheme.text13Regular999999}>{`(${idText(cur['commentsNum'])})`}</span>
      </div>
      {gap(15)}
      <div data-gossip-comments="">{commentList}</div>
    </div>
  );
}
