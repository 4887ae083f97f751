// What lies over a playing short video: title, tags and the paid notice at the bottom left, the
// like, favourite, comment and share buttons at the bottom right. Nothing without a user.
import type { CSSProperties, ReactNode } from 'react';
import type { UserInfo } from '@/core/models/user';
import { pushRoute } from '@/core/routes';
import { userState } from '@/core/state/userState';
import { formatCount, formatMinutesSeconds } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { countOf, isOn, onTap, textOf, type ItemMap } from './cardParts';

export interface ShortVideoOverlayOptions {
  onFavorite: () => void;
  onComment: () => void;
  /** The feed sits above the tab bar: the overlay rises by 59 more. */
  aboveTabBar: boolean;
  onLike: () => void;
  onBuy: () => void;
}

export interface PaidNotice {
  kind: 'vip' | 'coins';
  text: string;
}

/** The notice over a video whose full version is not playable yet, or undefined. */
export function paidNotice(item: ItemMap, user: Pick<UserInfo, 'vip_level'>): PaidNotice | undefined {
  // a missing "source_240" reads as the text "null": such an item never shows a notice
  const source = item.source_240 === undefined || item.source_240 === null ? 'null' : textOf(item.source_240);
  if (source !== '') return undefined;
  const duration = formatMinutesSeconds(countOf(item.duration));
  if (user.vip_level < 1 && item.isfree === 1) {
    return { kind: 'vip', text: lookupText('ktvgkwza').replaceAll('a', duration) };
  }
  if (item.isfree === 2) {
    const text = lookupText('zfajbjsspb')
      .replaceAll('a', String(countOf(item.coins)))
      .replaceAll('b', duration);
    return { kind: 'coins', text };
  }
  return undefined;
}

/** A liked or favourite item never shows a count of 0. */
export function markedCount(marked: boolean, count: number): number {
  return marked && count === 0 ? 1 : count;
}

// the query reading of the router would cut or change these; everything else goes as it stands
const QUERY_BREAKERS = /[%&+#]/g;

/** The search page for a tag, with the tag as the search text and the second result tab. */
export function tagSearchPath(tag: string): string {
  return `/gorvusearchpage?searchStr=${tag.replace(QUERY_BREAKERS, encodeURIComponent)}&index=1`;
}

function tagList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}

const titleStyle = appTextStyle({
  size: 15,
  weight: 500,
  color: 0xffffffff,
  shadows: [{ color: 0x8a000000, offsetX: 1, offsetY: 1 }],
});

function OverlayButton({
  picture,
  gap,
  label,
  labelStyle,
  onPress,
  name,
}: {
  picture: string;
  gap: number;
  label: string;
  labelStyle: CSSProperties;
  onPress: () => void;
  name: string;
}) {
  return (
    <div
      data-overlay-button={name}
      role="button"
      className="vokt-tap"
      onClick={onTap(onPress, { stop: true })}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'auto' }}
    >
      <AppAssetImage name={picture} width={35} height={35} />
      <div style={{ height: dp(gap) }} />
      <span style={{ ...labelStyle, whiteSpace: 'nowrap', overflow: 'visible' }}>{label}</span>
    </div>
  );
}

export function ShortVideoOverlay({ item, options }: { item: ItemMap; options: ShortVideoOverlayOptions }) {
  // read once per build: the feed item rebuilds when its own state changes
  const user = userState().userInfo;
  if (!user) return null;
  const { onFavorite, onComment, aboveTabBar, onLike, onBuy } = options;
  const tags = tagList(item.tag_list);
  const notice = paidNotice(item, user);
  const liked = isOn(item.is_like);
  const favourite = isOn(item.is_favorite);
  const count = AppTheme.text12RegularFFFFFF;
  return (
    <div
      data-short-video-overlay=""
      style={{
        // only its buttons take touches: the rest reaches the player's layers below
        pointerEvents: 'none',
        position: 'absolute',
        left: dp(12.5),
        right: dp(12.5),
        bottom: dp(12.5 + (aboveTabBar ? 59 : 0)),
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {notice && (
          <>
            <div
              data-paid-notice={notice.kind}
              role="button"
              className="vokt-tap"
              onClick={onTap(onBuy, { stop: true })}
              style={{
                pointerEvents: 'auto',
                borderRadius: dp(10),
                padding: `${dp(4)} ${dp(10)}`,
                background: notice.kind === 'vip' ? AppTheme.colorFD1340 : AppTheme.gradientOrange,
              }}
            >
              <span style={AppTheme.text12RegularFFFFFF}>{notice.text}</span>
            </div>
            <div style={{ height: dp(7.5) }} />
          </>
        )}
        {tags.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: dp(9), rowGap: dp(6) }}>
            {tags.map((tag, index) => (
              <span
                key={index}
                data-tag=""
                role="button"
                className="vokt-tap"
                onClick={onTap(() => pushRoute(tagSearchPath(tag)), { stop: true })}
                style={{
                  pointerEvents: 'auto',
                  ...AppTheme.text14Medium52F6F9,
                  padding: `${dp(2.5)} ${dp(1.5)}`,
                  whiteSpace: 'nowrap',
                }}
              >
                {'#' + tag}
              </span>
            ))}
          </div>
        )}
        <div style={{ height: dp(5) }} />
        <span
          data-overlay-title=""
          style={{ ...titleStyle, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {textOf(item.title)}
        </span>
      </div>
      <div style={{ width: dp(10), flex: 'none' }} />
      <div
        style={{
          width: dp(35),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <OverlayButton
          name="like"
          picture={liked ? 'ai_vlog_like_on' : 'ai_vlog_like_off'}
          gap={3}
          label={formatCount(markedCount(liked, countOf(item.count_like)))}
          labelStyle={count}
          onPress={onLike}
        />
        <div style={{ height: dp(15) }} />
        <OverlayButton
          name="favorite"
          picture={favourite ? 'ai_vlog_favorite_on' : 'ai_vlog_favorite_off'}
          gap={3}
          label={formatCount(markedCount(favourite, countOf(item.favorites)))}
          labelStyle={count}
          onPress={onFavorite}
        />
        <div style={{ height: dp(15) }} />
        <OverlayButton
          name="comment"
          picture="ai_vlog_comment"
          gap={3}
          label={formatCount(countOf(item.count_comment))}
          labelStyle={AppTheme.text11MediumFFFFFF}
          onPress={onComment}
        />
        <div style={{ height: dp(10) }} />
        <OverlayButton
          name="share"
          picture="ai_vlog_share"
          gap={1.5}
          label={lookupText('fenx')}
          labelStyle={AppTheme.text11MediumFFFFFF}
          onPress={() => pushRoute('/minesharepage')}
        />
      </div>
    </div>
  );
}

/** The overlay to lay in the stack over the short-video player; empty while no user is loaded. */
export function buildShortVideoOverlay(item: ItemMap, options: ShortVideoOverlayOptions): ReactNode {
  return <ShortVideoOverlay item={item} options={options} />;
}
