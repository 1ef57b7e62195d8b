/*
 * Lets the user walk down the department tree and filter the current department's members by name.
 * The current id and keyword are kept in refs, and handlers that change them do so before they
 * call getList, so the request made in the same event carries the new values; state would deliver
 * them only on the next render. Departments and members have separate loaders, with the department
 * rows placed in the header of the member list.
 */
import { cx } from '@/util/cx';
import { AddCircleOutline, CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { type KeyboardEvent, useRef, useState } from 'react';
import { useLoader, usePageLoader } from '@/provider/page_loader';
import { BreadCrumbRow } from '@/components/contacts/bread_crumb_row';
import { BreadItemData } from '@/components/contacts/bread_item_data';
import { PagedList } from '@/components/paged_list';
import { DefaultAppBar } from '@/components/default_app_bar';
import { useBuildContext } from '@/provider/provider_hooks';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { rpx, SizeUtils } from '@/util/size';
import { BrowserDepartmentCard, PersonCard } from './department_rows';
import { browserDepartments, browserMembers } from './departments_loaders';
import s_search_box from './search_box.module.css';
import s_departments_page from './departments_page.module.css';
import { useInitState } from '@/util/use_init_state';

/** The department tree with a name filter over the members, straight from the back end. */
export default function Departments() {
  SizeUtils.init();
  const context = useBuildContext();
  const depts = usePageLoader(() => browserDepartments(context));
  const members = usePageLoader(() => browserMembers(context));
  // The root department has id 1, the same id the "公司" crumb gets below.
  const idRef = useRef(1);
  const keyword = useRef('');
  const [text, setText] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  const [bread, setBread] = useState<BreadItemData[]>([]);

  const getUserList = ({ isReset = false } = {}) => {
    const query = { deptId: idRef.current, keyword: keyword.current };
    if (isReset) void members.refresh(query);
    else void members.loadMore();
  };

  const getDepartmentList = (reset: boolean) => {
    // Without a reset, departments are fetched only if no query has been made yet.
    if (reset || depts.query === undefined) void depts.refresh(idRef.current);
  };

  // On the first call both queries are undefined, so both loaders are refreshed even though reset
  // is false. Callers that have changed the department or cleared the keyword pass true.
  const getList = (reset = false) => {
    getUserList({ isReset: reset || members.query === undefined });
    getDepartmentList(reset);
  };

  useInitState(() => {
    getList();
  });

  const tapDepartment = (id: number, title: string) => {
    idRef.current = id;
    // The root crumb is added together with the first department: a tap on "技术研发部" turns [] into
    // "公司", "技术研发部", and later taps append one crumb each.
    setBread((b) => [...(b.length === 0 ? [new BreadItemData('公司', 1)] : b), new BreadItemData(title, id)]);
    getList(true);
  };

  const tapBread = (index: number) => {
    // The last crumb is the department already shown, so tapping it does nothing. The root is
    // exempt: when it is the only crumb left, a tap still reloads.
    if (index > 0 && index === bread.length - 1) return;
    if (index > 0) logger.debug('重新获取数据', index);
    idRef.current = index === 0 ? 1 : bread[index].id;
    // Drops the crumbs behind the tapped one: with three crumbs, index 1 leaves the first two.
    setBread(bread.slice(0, index + 1));
    getList(true);
  };

  // Typing only records the keyword, which takes effect on Enter or when another department is
  // opened. An empty value acts at once: it leaves search mode and reloads both lists for the
  // current department.
  const onChange = (value: string) => {
    setText(value);
    keyword.current = value;
    logger.debug(value);
    if (value === '') {
      setSearchMode(false);
      getList(true);
    }
  };

  const submit = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Search mode hides the breadcrumb and the department rows, so only the members are fetched
    // again. The id in idRef is untouched and still limits the search to the current department.
    setSearchMode(true);
    getUserList({ isReset: true });
  };

  // The department rows are read from the model right here and not by a PagedList, so this
  // component follows their loader itself.
  useLoader(depts);
  const header = (
    <>
      {!searchMode &&
        depts.model.list.map((dept) => (
          <BrowserDepartmentCard key={dept.id} department={dept} onTap={tapDepartment} />
        ))}
      <div className={cx([s_search_box, s_departments_page], 'departments-gap')} />
    </>
  );

  return (
    <div className={cx([s_search_box, s_departments_page], 'departments')}>
      <DefaultAppBar context={context} title="公司名称" />
      <div
        className={cx([s_search_box, s_departments_page], 'departments-body')}
        onPointerDown={() => KeyboardUtil.close(context)}
      >
        <div
          className={cx([s_search_box, s_departments_page], 'dept-search-box')}
          onPointerDown={(e) => e.stopPropagation()}
        >
          <SearchOutline className={cx([s_search_box, s_departments_page], 'dept-search-icon')} />
          <input
            className={cx([s_search_box, s_departments_page], 'dept-search-input')}
            type="search"
            enterKeyHint="search"
            placeholder="请输入搜索内容"
            aria-label="搜索"
            value={text}
            onChange={(e) => onChange(e.target.value)}
            onKeyDown={submit}
          />
          {text !== '' && (
            <button
              type="button"
              className={cx([s_search_box, s_departments_page], 'dept-search-clear')}
              aria-label="清除"
              onClick={() => onChange('')}
            >
              <CloseCircleFill />
            </button>
          )}
        </div>
        {!searchMode && (
          <BreadCrumbRow
            items={bread}
            separator={
              <span className={cx([s_search_box, s_departments_page], 'departments-bread-slash')}>/</span>
            }
            onTap={tapBread}
          />
        )}
        <PagedList
          loader={members}
          rowKey={(user, i) => `p${user.id}_${i}`}
          estimate={rpx(112)}
          render={(user) => <PersonCard user={user} context={context} />}
          header={header}
          empty={null}
          endText={null}
          className={cx([s_search_box, s_departments_page], 'departments-list')}
          testId="departments-list"
        />
      </div>
      <button
        type="button"
        className={cx([s_search_box, s_departments_page], 'departments-add')}
        onClick={() => logger.debug('add new person')}
      >
        <AddCircleOutline className={cx([s_search_box, s_departments_page], 'departments-add-icon')} />
        <span className={cx([s_search_box, s_departments_page], 'departments-add-label')}>
          {'    添加成员'}
        </span>
      </button>
    </div>
  );
}
