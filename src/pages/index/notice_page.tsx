/*
 * Runs the notice centre: a tab strip and a swipeable pager over the modules, with an edit mode
 * for acting on several notices. One provider per module holds its list and selection, while a
 * shared holder keeps the edit flag and unread counts. Reads travel over the event bus, so lists
 * and counts update without calling each other. The chosen module is remembered by type, from
 * which the tab index is derived at each render.
 */
import { cx } from '@/util/cx';
import { useState } from 'react';
import { CommonStyles } from '@/components/common_styles';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { NoticeApi } from '@/common/http/notice_api';
import { PageView } from '@/components/page_view';
import type { NoticeModel } from '@/model/notice_model';
import { AppProvider } from '@/provider/app_provider';
import { NoticeEditProvider } from '@/provider/notice_edit_provider';
import { NoticeLists } from '@/provider/notice_lists';
import type { NoticeProvider } from '@/provider/notice_provider';
import { HolderProvider, useBuildContext, useHolder } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { useAction } from '@/util/loading';
import { NoticeEditBar } from './notice_edit_bar';
import { NoticeListPage } from './notice_list';
import { noticeModules } from './notice_modules';
import { isTableRoute } from './route_uri';
import { openDingTalk } from '@/provider/open_url';
import { NoticeTabStrip } from './notice_tab_strip';
import s_notice from './notice.module.css';
import { useInitState } from '@/util/use_init_state';
import { Tokens } from '@/tokens';

/** "/noticePage": the centre owns its edit mode and counts for as long as it is open. */
export default function NoticePageRoute() {
  // NoticePage looks up both holders with useHolder, so it has to render below this provider.
  return (
    <HolderProvider provides={[NoticeEditProvider, NoticeLists]}>
      <NoticePage />
    </HolderProvider>
  );
}

/** Follows a notice's address: DingTalk, or a route of this app; anything else opens nothing. */
function openNotice(context: BuildContext, uri: string): void {
  // The rest of the address is not used: DingTalk is opened as an app, not at a particular
  // message.
  if (uri.startsWith('dingtalk')) {
    void openDingTalk();
  } else if (uri.startsWith('/')) {
    // A leading slash is not enough; a path missing from the route table opens nothing.
    if (isTableRoute(uri)) AppRouter.push(context, uri);
  }
}

export function NoticePage() {
  const context = useBuildContext();
  const edit = useHolder(NoticeEditProvider);
  const ap = useHolder(AppProvider);
  const lists = useHolder(NoticeLists);
  const modules = noticeModules(ap.qaIsOpen);
  // The module shown, by its type: the Q&A switch adds or removes a tab before it.
  const [currentType, setCurrentType] = useState<string | null>(null);
  // findIndex gives -1 when the remembered module is gone, and max turns that into 0. With 快问快答
  // chosen and its switch turned off, 全部 is shown; currentType still holds qa, so the tab can come
  // back with the switch if no other was set meanwhile.
  const shown = Math.max(
    0,
    modules.findIndex((m) => m.type === currentType),
  );
  const setCurrent = (i: number) => setCurrentType(modules[i].type);

  // Counts are fetched once on opening and again after each readNotice event; the returned
  // function ends the subscription when the page goes.
  useInitState(() => {
    const recount = () => {
      edit.getUnReadCount(context);
    };
    recount();
    bus.on('readNotice', recount);
    return () => bus.off('readNotice', recount);
  });

  const readAll = useAction(async () => {
    const res = await NoticeApi.readAll(context);
    if (!isOk(res)) {
      // A missing response or an empty message becomes null, leaving 请求错误 as the text to fall back
      // on.
      Fel.msg(msgText(res?.msg || null, '请求错误'));
      return;
    }
    // Sent only after the back end has accepted, since the mounted lists react to it. The counts
    // need their own call because recount listens to readNotice, not readAll.
    bus.emit('readAll');
    void edit.getUnReadCount(context);
  });

  const onTapNotice = (provider: NoticeProvider, notice: NoticeModel) => {
    // While editing, a tap on the card or its check box only changes the selection; nothing is
    // marked read or opened.
    if (edit.editing) {
      provider.clickItem(notice);
      return;
    }
    // Only the tapped notice: a selection left from the edit mode stays as it was.
    if (notice.status === 0) provider.read(context, [notice]);
    // Does not wait for the read request, so a slow answer never delays the opening.
    openNotice(context, notice.uri);
  };

  // The edit bar and the visible page look up their provider separately and share its selection,
  // so lists.of must return the same instance for the same type.
  const shownProvider = lists.of(modules[shown].type);

  // Pages are keyed by countField, which is a string for every module, while type is null for 全部.
  // Stable keys let a mounted list survive when a tab before it comes or goes.
  return (
    <div className={cx(s_notice, 'notice-page')}>
      {CommonStyles.defaultAppBar(context, '我的通知', {
        elevation: 0.2,
        foregroundColor: Tokens.ink2,
        actions: [
          <button
            key="readAll"
            type="button"
            className={cx(s_notice, 'notice-read-all')}
            onClick={() => void readAll()}
          >
            一键已读
          </button>,
        ],
      })}
      <NoticeTabStrip
        modules={modules}
        counts={edit}
        current={shown}
        onSelect={(i) => {
          // Tabs are locked while editing, just as swiping is, so the user cannot move the edit
          // bar onto another list halfway through a selection.
          if (!edit.editing) setCurrent(i);
        }}
      />
      <div className={cx(s_notice, 'notice-pages')}>
        <PageView
          count={modules.length}
          pageKeys={modules.map((m) => m.countField)}
          index={shown}
          swipeable={!edit.editing}
          onPageChanged={setCurrent}
          renderPage={(i) => (
            <NoticeListPage
              context={context}
              provider={lists.of(modules[i].type)}
              editing={edit.editing}
              onTapNotice={onTapNotice}
            />
          )}
        />
      </div>
      {edit.editing && <NoticeEditBar context={context} provider={shownProvider} edit={edit} />}
    </div>
  );
}
