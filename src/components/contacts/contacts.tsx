import { RightOutline, SearchOutline } from 'antd-mobile-icons';
import {
  type CSSProperties,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { DepartmentData } from '@/model/department_data';
import { usePageLoader } from '@/provider/page_loader';
import type { UserData } from '@/model/user_data';
import { ImageAsset } from '@/components/basic_views';
import { EmptyWidget } from '@/components/empty_widget';
import { PagedList } from '@/components/paged_list';
import { AppProvider } from '@/provider/app_provider';
import { ContactProvider } from '@/provider/contact_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { useRouteAware } from '@/router/route_context';
import { BreadCrumbRow } from './bread_crumb_row';
import { BreadItemData } from './bread_item_data';
import { CompanyLogo } from './company_logo';
import { contactDepartments, contactPeople } from './contacts_lists';
import { ContactsDepartmentCard } from './department_card';
import { loadCompany } from './load_company';
import { PersonCard } from './person_card';
import styles from './contacts.module.css';
import { rpx, useRpxUnit } from '@/util/size';
import { useInitState } from '@/util/use_init_state';
import { usePageTitle } from '@/router/page_title';

type Handlers = { tapDepartment: (id: number, title: string) => void };

// A department row redraws only when what it shows changes, not at every scrolled frame of the
// list; its tap goes through the page's handlers of the moment. `PersonCard` is memoised.
const DeptRow = memo(function DeptRow({
  dept,
  handlers,
}: {
  dept: DepartmentData;
  handlers: RefObject<Handlers>;
}) {
  return (
    <ContactsDepartmentCard
      department={dept}
      onTap={(id, title) => handlers.current.tapDepartment(id, title)}
    />
  );
});

const personKey = (user: UserData, index: number) => `p${user.id}_${index}`;

/**
 * The company directory: the company header, the search entry, the breadcrumb and the
 * child departments and people of the current department. `bottomInset` is the height
 * of whatever covers the page's bottom (the tab bar).
 */
export function Contacts({ bottomInset = '0px' }: { bottomInset?: string }) {
  // Opened alone it names the window; under the tab container the tab's own name wins.
  usePageTitle('通讯录');
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const userInfo = useHolder(UserProvider).userInfo;
  useHolder(ContactProvider);
  // The rows' usual height follows the design unit.
  useRpxUnit();
  const depts = usePageLoader(() => contactDepartments(context));
  const people = usePageLoader(() => contactPeople(context));
  const idRef = useRef(1);
  const [bread, setBread] = useState<BreadItemData[]>([]);
  const listRef = useRef<HTMLDivElement>(null);
  const breadRef = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const breadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Visitors are not shown the directory, so it is not downloaded for them; until the
  // record has arrived the type is unknown and the directory waits.
  const known = userInfo.id !== 0;
  const visitor = userInfo.userType === 3;

  const getList = (deptId: number, { clearLoaded = false, keepRows = false } = {}) => {
    void people.refresh(deptId, { clearRows: !keepRows, clearLoaded });
    void depts.refresh(deptId, { clearRows: !keepRows, clearLoaded });
  };

  useInitState(() => {
    loadCompany(context);
    return () => {
      if (breadTimer.current) clearTimeout(breadTimer.current);
    };
  });

  useEffect(() => {
    if (started.current || !known || visitor) return;
    started.current = true;
    getList(idRef.current);
  }, [known, visitor]);

  useRouteAware({
    didPopNext: () => {
      if (depts.model.list.length > 0 && context.read(AppProvider).token === '') return;
      loadCompany(context);
      // The same department again: its rows stay until the (usually cached) answer is in.
      if (started.current && context.read(UserProvider).userInfo.userType !== 3) {
        getList(idRef.current, { keepRows: true });
      }
    },
  });

  const tapDepartment = (id: number, title: string) => {
    idRef.current = id;
    const companyName = context.read(AppProvider).companyName;
    setBread((b) => [
      ...(b.length === 0 ? [new BreadItemData(companyName, 1)] : b),
      new BreadItemData(title, id),
    ]);
    listRef.current?.scrollTo?.({ top: 0 });
    if (breadTimer.current) clearTimeout(breadTimer.current);
    breadTimer.current = setTimeout(() => {
      const el = breadRef.current;
      el?.scrollTo?.({ left: el.scrollWidth, behavior: 'smooth' });
    }, 100);
    getList(id, { clearLoaded: true });
  };

  const tapBread = (index: number) => {
    if (index > 0 && index === bread.length - 1) return;
    const target = index === 0 ? 1 : bread[index].id;
    idRef.current = target;
    setBread(bread.slice(0, index + 1));
    getList(target);
  };

  const handlers = useRef<Handlers>({ tapDepartment });
  useLayoutEffect(() => {
    handlers.current = { tapDepartment };
  });

  // The lists show only once both answers of a department are in; until then the end asks
  // for no next page, or it would stand at the top and ask for page 2 at once.
  const both = depts.model.loaded && people.model.loaded;
  const deptList = both ? depts.model.list : [];
  const peopleRows = both ? people.model.list : [];
  // Kept across the page's draws, so a scrolled or paged list draws no row again.
  const renderPerson = useCallback(
    (user: UserData) => <PersonCard user={user} context={context} />,
    [context],
  );

  const style = { '--contacts-bottom': bottomInset } as CSSProperties;
  if (visitor) {
    return (
      <div className={`${styles.contacts} ${styles['contacts-none']}`} style={style}>
        <ImageAsset name="bg_contacts_none" className={styles['contacts-none-img']} />
      </div>
    );
  }
  return (
    <div className={styles.contacts} style={style}>
      <div className={styles['contacts-header']}>
        <CompanyLogo url={ap.companyLogo} />
        <div className={`${styles['contacts-company']} u-ellipsis`}>{ap.companyName}</div>
      </div>
      <button
        type="button"
        className={styles['contacts-search']}
        onClick={() => AppRouter.push(context, '/contactSearch')}
      >
        <SearchOutline className={styles['contacts-search-icon']} />
        <span>请输入搜索内容</span>
      </button>
      <BreadCrumbRow
        items={bread}
        separator={<RightOutline className={styles['contacts-bread-chevron']} />}
        onTap={tapBread}
        scrollRef={breadRef}
      />
      <div className={styles['contacts-gap']} data-testid="contacts-gap" />
      <div className={styles['contacts-list']} ref={listRef} data-testid="contacts-list">
        <PagedList
          loader={people}
          rows={peopleRows}
          rowKey={personKey}
          render={renderPerson}
          estimate={rpx(120)}
          scrollRef={listRef}
          paused={!both}
          header={
            <>
              {deptList.map((dept) => (
                <DeptRow key={dept.id} dept={dept} handlers={handlers} />
              ))}
              {deptList.length > 0 && peopleRows.length > 0 && (
                <div className={styles['contacts-gap']} data-testid="contacts-gap" />
              )}
            </>
          }
          empty={
            both && deptList.length === 0 ? (
              <EmptyWidget
                image="empty"
                text="暂无成员"
                imageWidth="calc(360 * var(--rpx))"
                imageHeight="calc(300 * var(--rpx))"
                topGap="calc(80 * var(--rpx))"
              />
            ) : null
          }
          endText={null}
          footer={<div className={styles['contacts-end']} />}
        />
      </div>
    </div>
  );
}
