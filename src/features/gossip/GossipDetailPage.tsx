// One gossip article: the detail first, then its comments page by page, the comment bar with
// reply mode and the favourite, the share text for the clipboard, and the notice a second after
// each first comment page.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import {
  fetchContentComments,
  fetchContentDetail,
  postContentComment,
  toggleContentFavorite,
} from '@/core/net/catalogue';
import type { PlainObject } from '@/core/net/json';
import { goBack } from '@/core/routes';
import { addBrowseHistory, BrowseKey } from '@/core/storage/browseHistory';
import { lookupText } from '@/core/text/uiText';
import { getPlatform } from '@/platform';
import {
  AppAssetImage,
  BasePage,
  buildLoadingView,
  buildNoNetworkView,
  hideLoading,
  showLoading,
  showToast,
  usePage,
  usePageRoute,
} from '@/ui/kit';
import { CommentInputBar, countOf, idText, isPlainObject, textOf, useReplyTarget } from '@/ui/kit/comments';
import { collectGossipImages, openGossipPreview, type PreviewHandOff } from '@/ui/kit/html';
import { RefreshLoadMoreView } from '@/ui/kit/lists/RefreshLoadMoreView';
import { GossipArticleView, objectOf, objectsOf } from './GossipArticleView';
import { readDetailNotice, showDetailNotice } from './gossipNotice';

/**
 * Counted from the arrival of a first comment page; another first page within that time starts the
 * wait again.
 */
const NOTICE_DELAY_MS = 1000;
/**
 * An extra wait after the toast has closed, before the page goes back.
 */
const CLOSE_AFTER_TOAST_MS = 100;

/**
 * One mutable object held in a ref. Changing a field does not redraw by itself, so each group of
 * changes has to be followed by rebuild.
 */
interface GossipDetailModel {
  loading: boolean;
  loadFailed: boolean;
  noMoreComments: boolean;
  /** The first comment page failed after the article came: the comments offer a retry. */
  commentsFailed: boolean;
  /**
   * The page asked for last, not the last one read: it is raised before a request and put back
   * when a later page fails.
   */
  commentPage: number;
  /**
   * The position returned by the previous comment reply, sent along with the page number on the
   * next request.
   */
  commentLastIx: string;
  detail: PlainObject | undefined;
  comments: PlainObject[];
  tags: PlainObject[];
  categories: PlainObject[];
  previewHandOff: PreviewHandOff | undefined;
}

/**
 * A function rather than a shared constant, so that two open pages do not write into the same
 * object.
 */
const initialModel = (): GossipDetailModel => ({
  loading: true,
  loadFailed: false,
  noMoreComments: false,
  commentsFailed: false,
  commentPage: 1,
  commentLastIx: '0',
  detail: undefined,
  comments: [],
  tags: [],
  categories: [],
  previewHandOff: undefined,
});

/**
 * Control runs from loadGossipDetail to loadGossipComments. The detail load leaves loading set, so
 * the first comment answer, good or bad, is what replaces the loading view with the article. The
 * callbacks read the model through its ref and therefore see current values even when they were
 * created earlier.
 */
export function GossipDetailPage({ cid }: { cid: string }) {
  const page = usePage();
  const { setNavBar } = page;
  const route = usePageRoute();
  const inputFocus = useRef<HTMLInputElement | null>(null);
  const reply = useReplyTarget<string>(inputFocus);
  const { resetReplyTarget } = reply;
  // the page's fields, changed in place by the loads as they answer; a redraw shows them
  const model = useRef<GossipDetailModel>(initialModel());
  // The count has no meaning; changing it makes React draw the model again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  // a reload starts a new generation; answers of older requests are dropped
  const generation = useRef(0);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Answers can arrive after the page has gone, and those must not cause a redraw.
  const rebuild = useCallback(() => {
    if (alive.current) redraw();
  }, []);

  // The notice is read when the timer fires, so it comes from the detail held at that moment. It
  // is skipped when another page covers this one; with no route known, the page counts as current.
  const scheduleNotice = useCallback(() => {
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => {
      const notice = readDetailNotice(model.current.detail?.['notice']);
      if (alive.current && notice && (route?.isCurrent() ?? true)) showDetailNotice(notice);
    }, NOTICE_DELAY_MS);
  }, [route]);

  // Generation and page number are captured before the await, because both may have changed by the
  // time the answer comes. Page 1 replaces the list, later pages are appended, and an empty later
  // page marks the end.
  const loadGossipComments = useCallback(async () => {
    const m = model.current;
    const asked = generation.current;
    const wanted = m.commentPage;
    const answer = await fetchContentComments(cid, m.commentLastIx, wanted);
    // Without this check a slow answer from before a refresh could mix its comments into the new
    // list.
    if (!alive.current || asked !== generation.current) return;
    if (!answer || answer.data === undefined || answer.data === null) {
      showToast(answer?.msg ?? '');
      // page 1 ends the loading view with a retry in place of the comments; a later page is
      // asked for again at the next load-more instead of being skipped
      if (wanted === 1) {
        m.commentsFailed = true;
        // If page 3 fails, the number returns to 2 and the next load-more asks for 3 again. The
        // comparison leaves the number alone when another request has moved it meanwhile.
        m.loading = false;
      } else if (m.commentPage === wanted) m.commentPage = wanted - 1;
      rebuild();
      return;
    }
    const data = objectOf(answer.data);
    const lastIx = data['last_ix'];
    // A reply without a position falls back to '0', the same value a new page starts with.
    m.commentLastIx = lastIx === undefined || lastIx === null ? '0' : idText(lastIx);
    const list = objectsOf(data['list']);
    // An empty first page does not set noMoreComments; the article view shows its empty view
    // instead. The flag is cleared here because an earlier run through the pages may have set it.
    if (wanted === 1) {
      m.noMoreComments = false;
      m.commentsFailed = false;
      m.comments = list;
      scheduleNotice();
    } else if (list.length > 0) m.comments = [...m.comments, ...list];
    else m.noMoreComments = true;
    m.loading = false;
    rebuild();
  }, [cid, rebuild, scheduleNotice]);

  // The text is looked up at the tap, so the button in the navigation bar also copies the right
  // text after a refresh. A rejected write counts as not copied and gives the failure toast.
  const copyGossipShareText = useCallback(async () => {
    const text = textOf(model.current.detail?.['share_text']);
    const copied = await getPlatform()
      .clipboard.writeText(text)
      .catch(() => false);
    showToast(lookupText(copied ? 'fzcg' : 'fzsb'));
  }, []);

  // Raising the generation first makes answers still on their way, for the detail as well as for
  // comments, count as old. An unreadable reply leads to the retry view, a status other than 1 to
  // a toast and then back.
  const loadGossipDetail = useCallback(async () => {
    const asked = ++generation.current;
    const answer = await fetchContentDetail(cid);
    if (!alive.current || asked !== generation.current) return;
    const m = model.current;
    if (!answer || !isPlainObject(answer.data)) {
      m.loadFailed = true;
      rebuild();
      return;
    }
    if (answer.status !== 1) {
      showToast(answer.msg, {
        onClose: () =>
          setTimeout(() => {
            // the page leaves only while it is the one shown
            if (route?.isCurrent()) goBack();
          }, CLOSE_AFTER_TOAST_MS),
      });
      return;
    }
    const detail = answer.data;
    const cur = objectOf(detail['cur']);
    // The reply object is kept without copying, and later edits to cur are made directly in it.
    m.detail = detail;
    m.tags = objectsOf(cur['tags']);
    m.categories = objectsOf(cur['category']);
    setNavBar({
      title: textOf(m.categories[0]?.['name']),
      rightView: (
        <div
          role="button"
          data-gossip-share=""
          className="vokt-tap"
          onClick={() => void copyGossipShareText()}
        >
          <AppAssetImage name="zuf_share_info" width={18} height={18} />
        </div>
      ),
    });
    // Not awaited, so the rest of the detail work goes on at once. The call reads the comment page
    // and position before its first await, which means they have to be set by now.
    void loadGossipComments();
    m.previewHandOff = collectGossipImages(textOf(cur['content']));
    // The article's id lies inside cur, so the history entry is a copy of the detail with id added
    // at the top level, or null when there is none. The spread leaves the model's own detail
    // unchanged.
    void addBrowseHistory(BrowseKey.gorvu, { ...detail, id: cur['cid'] ?? null });
    rebuild();
  }, [cid, rebuild, route, setNavBar, copyGossipShareText, loadGossipComments]);

  // alive is set again here because React may run the cleanup and then this effect once more on
  // the same instance, for example when loadGossipDetail changes.
  useEffect(() => {
    alive.current = true;
    void loadGossipDetail();
    const focus = inputFocus;
    return () => {
      alive.current = false;
      clearTimeout(noticeTimer.current);
      focus.current?.blur();
    };
  }, [loadGossipDetail]);

  // Back to page 1 before the detail load, which starts the comment load itself. The returned
  // promise settles with the detail, without waiting for the comments.
  const refresh = useCallback(() => {
    model.current.commentPage = 1;
    return loadGossipDetail();
  }, [loadGossipDetail]);
  // The number has to rise before the call, since loadGossipComments takes the wanted page from
  // the model.
  const loadMore = useCallback(() => {
    model.current.commentPage += 1;
    void loadGossipComments();
  }, [loadGossipComments]);
  // loadFailed must be cleared here: loadGossipDetail sets it on failure but does not reset it on
  // success.
  const retry = () => {
    model.current.loadFailed = false;
    rebuild();
    void loadGossipDetail();
  };
  // Reloads just the comments. The generation stays the same, because the detail already shown is
  // still valid.
  const retryComments = () => {
    const m = model.current;
    m.commentsFailed = false;
    m.commentPage = 1;
    rebuild();
    void loadGossipComments();
  };

  const onPictureTap = useCallback((src: string) => openGossipPreview(model.current.previewHandOff, src), []);
  const onBought = useCallback(
    (content: string) => {
      // objectOf returns the stored object itself, so these writes reach the model and the redraw
      // shows the bought content.
      const cur = objectOf(model.current.detail?.['cur']);
      cur['is_pay'] = 1;
      cur['content'] = content;
      rebuild();
    },
    [rebuild],
  );

  // True is returned for status 1 alone. Every other outcome, an empty text included, ends reply
  // mode and gives false.
  const sendGossipComment = async (coid: string, text: string): Promise<boolean> => {
    if (text === '') {
      resetReplyTarget();
      return false;
    }
    showLoading({ text: lookupText('fbioz') });
    const answer = await postContentComment(cid, coid, text);
    hideLoading();
    showToast(answer?.msg ?? '');
    if (answer?.status === 1) return true;
    resetReplyTarget();
    return false;
  };
  // The target is taken before sending; with none set, '0' is sent as the comment id.
  const send = (text: string) => sendGossipComment(reply.takeReplyTarget() ?? '0', text);

  const toggleGossipFavorite = async () => {
    const answer = await toggleContentFavorite(cid);
    if (answer?.status !== 1) {
      showToast(answer?.msg ?? '');
      return;
    }
    const cur = objectOf(model.current.detail?.['cur']);
    // Flipped locally once the server has answered with status 1, without reading the article
    // again: 0 becomes 1, and any other count becomes 0.
    cur['is_favorite'] = countOf(cur['is_favorite']) === 0 ? 1 : 0;
    rebuild();
  };

  const m = model.current;
  // The failure is tested first because loading is still true when the very first detail request
  // fails; the other order would leave the loading view up with no retry.
  let body;
  if (m.loadFailed) body = buildNoNetworkView({ onRetry: retry });
  else if (m.loading || !m.detail) body = buildLoadingView(true);
  else {
    const cur = objectOf(m.detail['cur']);
    body = (
      <CommentInputBar
        hint={reply.hint}
        focusNode={inputFocus}
        onSend={send}
        favourite={countOf(cur['is_favorite']) === 1}
        onFavourite={() => void toggleGossipFavorite()}
        onTapBody={resetReplyTarget}
        body={
          <RefreshLoadMoreView
            onRefresh={refresh}
            // no later page before the first one was read
            onLoadMore={m.commentsFailed ? undefined : loadMore}
            noMore={m.noMoreComments}
            child={
              <GossipArticleView
                detail={m.detail}
                comments={m.comments}
                tags={m.tags}
                categories={m.categories}
                commentsFailed={m.commentsFailed}
                onRetryComments={retryComments}
                onPictureTap={onPictureTap}
                onBought={onBought}
                onReply={reply.setReplyTarget}
                onReset={resetReplyTarget}
                page={route}
              />
            }
          />
        }
      />
    );
  }

  return (
    <BasePage page={page}>
      <div data-gossip-detail={cid} style={{ height: '100%' }}>
        {body}
      </div>
    </BasePage>
  );
}
