/*
 * Searches people by name while the user types. The field hands its committed text to a ref, a
 * debounced function reads that ref once typing pauses and starts the loader, and the paged list
 * shows the loader's rows. Enter takes the same path without the wait. The keyword sits in a ref
 * because the debounced function is made on the first render and would otherwise keep that
 * render's value.
 */
import { cx } from '@/util/cx';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useCompositionText } from '@/common/custom_text_editing_controller';
import { usePageLoader } from '@/provider/page_loader';
import { DefaultAppBar } from '@/components/default_app_bar';
import { DeptUserItem } from '@/components/dept_user_item';
import { EmptyWidget } from '@/components/empty_widget';
import { PagedList } from '@/components/paged_list';
import { useBuildContext } from '@/provider/provider_hooks';
import { FuncUtil } from '@/util/func_util';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { rpx, SizeUtils } from '@/util/size';
import { searchLoader } from './search_loader';
import s_search_box from './search_box.module.css';
import s_contact_search_page from './contact_search_page.module.css';

/** The search waits this long after the last change of the committed text. */
export const SEARCH_DEBOUNCE_MS = 800;

/** Colleagues by name across the company, searched while the user types. */
export default function ContactSearch() {
  SizeUtils.init();
  const context = useBuildContext();
  const users = usePageLoader(() => searchLoader(context));
  const keyword = useRef('');

  const getUserList = ({ isReset = false } = {}) => {
    const kw = keyword.current;
    // A keyword of blanks alone empties the list without a request. The trim is for this test
    // only: " 陈" is searched with its leading blank.
    if (kw.trim() === '') {
      users.clear();
      return;
    }
    if (isReset) void users.refresh(kw, { clearRows: false });
    else void users.loadMore();
  };

  const field = useCompositionText((committed) => {
    keyword.current = committed;
    logger.debug('change：', committed);
    searchUser();
  });

  // Made once: a timer that fires while pinyin is still being composed waits for the end.
  const [searchUser] = useState(() =>
    FuncUtil.debounce(() => {
      // Stops a callback that comes after the page is gone, before it reaches the loader.
      if (!context.mounted) return;
      // Calling itself starts another full wait, so the test repeats until no composition is going
      // on. The closure belongs to the first render, so field.controller and the loader behind
      // getUserList must stay the same objects in later renders.
      if (field.controller.composing) searchUser();
      else getUserList({ isReset: true });
    }, SEARCH_DEBOUNCE_MS),
  );
  useEffect(() => () => searchUser.cancel(), []);

  const submit = (e: KeyboardEvent<HTMLInputElement>) => {
    // During composition Enter confirms the input method's candidate, so it must not submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Without this, a timer still pending would run the same search again up to 800 ms later.
    searchUser.cancel();
    // The ref changes only on a commit, so it is brought up to the field's present text first.
    keyword.current = field.text;
    getUserList({ isReset: true });
  };

  // Rows get the keyword the loader was asked for, not the text being typed, which can be ahead of
  // it by the length of the wait.
  const shownKeyword = users.query ?? '';

  return (
    <div className={cx([s_search_box, s_contact_search_page], 'contact-search')}>
      <DefaultAppBar context={context} title="通讯录" />
      <div className={cx([s_search_box, s_contact_search_page], 'dept-search-box')}>
        <SearchOutline className={cx([s_search_box, s_contact_search_page], 'dept-search-icon')} />
        <input
          {...field.inputProps}
          className={cx([s_search_box, s_contact_search_page], 'dept-search-input')}
          type="search"
          enterKeyHint="search"
          placeholder="请输入搜索内容"
          aria-label="搜索"
          autoFocus
          onKeyDown={submit}
        />
        {field.text !== '' && (
          <button
            type="button"
            className={cx([s_search_box, s_contact_search_page], 'dept-search-clear')}
            aria-label="清除"
            onClick={() => field.setText('')}
          >
            <CloseCircleFill />
          </button>
        )}
      </div>
      <div
        className={cx([s_search_box, s_contact_search_page], 'contact-search-body')}
        onPointerDown={() => KeyboardUtil.close(context)}
      >
        <PagedList
          loader={users}
          rowKey={(user, i) => `u${user.id}_${i}`}
          estimate={rpx(140)}
          render={(user) => (
            <div className={cx([s_search_box, s_contact_search_page], 'contact-search-row')}>
              <DeptUserItem user={user} keyword={shownKeyword} />
            </div>
          )}
          endText="到底了"
          empty={
            <EmptyWidget
              image="empty"
              text="暂无符合条件的数据"
              imageWidth="calc(360 * var(--rpx))"
              imageHeight="calc(300 * var(--rpx))"
              topGap="calc(120 * var(--rpx))"
            />
          }
          footer={<div className={cx([s_search_box, s_contact_search_page], 'contact-search-gap')} />}
          className={cx([s_search_box, s_contact_search_page], 'contact-search-list')}
          testId="contact-search-list"
        />
      </div>
    </div>
  );
}
