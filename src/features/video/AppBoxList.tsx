// One tab of the app box: a grid of app icons from page 1 over the paged rows of apps with their
// download button. A tap anywhere on an app reports the click and opens its link outside the app.
import { useState } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { fetchBoxApps } from '@/core/net/catalogue';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lineClamp, singleLine, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { openExternalUrl, reportAdClick } from '@/ui/kit/links/openLinkItem';
import { dataMap, mapsIn } from '@/ui/kit/lists/readList';
import { useHandPagedList } from '@/ui/kit/lists/useHandPagedList';
import { buildHandPagedBody } from '@/ui/kit/lists/handPagedBody';

/** The click report is not waited for: the link opens at once, whatever the report does. */
function openApp(app: ItemMap): void {
  // Both promises are dropped, so neither outcome reaches the page. The report gets the raw map
  // values, while the link goes through textOf first.
  void reportAdClick(app['report_id'], app['report_type']);
  void openExternalUrl(textOf(app['link_url']));
}

/**
 * One cell of the five-column grid. The ratio is width to height, so a cell 84 wide stands 100
 * high. The icon keeps a fixed 50 by 50 and the title box takes the height left over, with its
 * text at the bottom, which lines up the titles of one row. The zero minimum width stops a long
 * title from widening its column.
 */
function TopCell({ app }: { app: ItemMap }) {
  return (
    <div
      role="button"
      data-box-top={textOf(app['id'])}
      className="vokt-tap"
      onClick={() => openApp(app)}
      style={{
        aspectRatio: '0.84',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ width: dp(50), height: dp(50), flex: 'none' }}>
        <NetworkImageView url={textOf(app['img_url'])} fit="cover" borderRadius={10} />
      </div>
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'flex-end', maxWidth: '100%' }}>
        <span style={{ ...AppTheme.text12RegularF1F1F1, ...singleLine }}>{textOf(app['title'])}</span>
      </div>
    </div>
  );
}

/**
 * A row 64 high in which only the middle column stretches; icon, gaps and button keep their
 * widths, so a long title is cut rather than pushing the button out. The button has no handler of
 * its own: a tap on it bubbles up to the row, which opens the app once. Adding a second handler
 * there would report and open twice.
 */
function BottomRow({ app }: { app: ItemMap }) {
  // Kept as the raw value so that the check below can drop the whole line when it is missing,
  // empty or not a string. The remaining two lines then spread to the top and bottom of the
  // column.
  const description = app['description'];
  return (
    <div
      role="button"
      data-box-row={textOf(app['id'])}
      className="vokt-tap"
      onClick={() => openApp(app)}
      style={{ height: dp(64), display: 'flex', alignItems: 'center' }}
    >
      <div style={{ width: dp(64), height: dp(64), flex: 'none' }}>
        <NetworkImageView url={textOf(app['img_url'])} fit="cover" borderRadius={12} />
      </div>
      <div style={{ width: dp(13.5), flex: 'none' }} />
      <div
        data-box-lines=""
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        <span style={{ ...AppTheme.text15MediumF1F1F1, ...singleLine, maxWidth: '100%' }}>
          {textOf(app['title'])}
        </span>
        {typeof description === 'string' && description !== '' && (
          <span style={{ ...AppTheme.text12Regular999999, ...lineClamp(1) }}>{description}</span>
        )}
        <span style={AppTheme.text12Regular999999}>{`${lookupText('xzcs')}：${textOf(app['clicked'])}`}</span>
      </div>
      <div style={{ width: dp(10), flex: 'none' }} />
      <div
        style={{
          width: dp(75),
          height: dp(30),
          flex: 'none',
          borderRadius: dp(15),
          background: argb(0xff52f6f9),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={AppTheme.text14Medium000000}>{lookupText('xiazai')}</span>
      </div>
    </div>
  );
}

/**
 * The `pos` goes out with each page request and also marks the outer element. One reply feeds two
 * places: its "top" list goes into this component's state, its "bottom" list into the paged list.
 */
export function AppBoxList({ pos }: { pos: string }) {
  // only page 1 sets the top grid
  const [top, setTop] = useState<ItemMap[]>([]);
  // The loader gives undefined when there is no reply or no data, and otherwise a list, possibly
  // an empty one. Keep the two apart: an empty list is a page that was answered without rows.
  const list = useHandPagedList<ItemMap>(async (page) => {
    const reply = await fetchBoxApps(page, pos);
    if (!reply || reply.data === undefined || reply.data === null) return undefined;
    const data = dataMap(reply.data);
    // Later pages leave the icons alone, while loading page 1 again replaces them. When page 1
    // brings no data, the return above comes first and the icons already shown stay.
    if (page === 1) setTop(mapsIn(data['top']));
    return mapsIn(data['bottom']);
  });

  // The second argument is true only when both parts are empty. With five icons and no rows it is
  // false, so the tab does not count as empty although the paged list is. The body is passed as a
  // function, which leaves it to buildHandPagedBody whether to build it.
  const view = buildHandPagedBody(list, top.length === 0 && list.items.length === 0, () => (
    <div style={{ padding: `0 ${dp(12.5)}`, display: 'flex', flexDirection: 'column' }}>
      <div
        data-box-grid=""
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
          rowGap: dp(15),
          columnGap: dp(9),
          paddingTop: dp(7.5),
        }}
      >
        {top.map((app, index) => (
          <TopCell key={index} app={app} />
        ))}
      </div>
      <div style={{ height: dp(0.5), margin: `${dp(15)} 0`, background: argb(0xff262626) }} />
      <div
        data-box-rows=""
        style={{ display: 'flex', flexDirection: 'column', rowGap: dp(17.5), paddingTop: dp(4.5) }}
      >
        {list.items.map((app, index) => (
          <BottomRow key={index} app={app} />
        ))}
      </div>
    </div>
  ));
  return (
    <div data-app-box-list={pos} style={{ height: '100%' }}>
      {view}
    </div>
  );
}
