/*
 * Offers two bottom sheets for choosing people, each wrapped in a function that returns a promise
 * of the choice. Both load through `useDebouncedLoad`, which fires 500 ms after the sheet opens
 * and again after the last keystroke, and both ignore an answer that fails or arrives after
 * closing. The member sheet lets several people be ticked and keeps them above each new search
 * result until 确定 hands them over. The leader sheet closes with the first person tapped.
 */
import { cx } from '@/util/cx';
import { useLatestRef } from '@/util/use_latest_ref';
import { SearchBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { ExpertApi } from '@/common/http/expert_api';
import { isOk } from '@/common/http/envelope';
import { settings } from '@/base/settings';
import { UserData } from '@/model/user_data';
import { sheet } from '@/components/overlay_mount';
import type { BuildContext } from '@/base/scope';
import { FuncUtil } from '@/util/func_util';
import { logger } from '@/util/logger';
import { roleUsers } from './appl_approval';
import s_expert_review from './expert_review.module.css';
import { pressKeys } from '@/components/press';

/**
 * The page is larger than the rows drawn because chosen people are merged in and the list is cut
 * afterwards: with 3 chosen and 20 fetched, 2 of them among the chosen, 21 remain and 10 are
 * drawn.
 */
export const PICK_ROWS = 10;
const PICK_PAGE_SIZE = 20;

/** A debounced load that is cancelled with the sheet, so a late timer touches nothing. */
function useDebouncedLoad(load: () => Promise<void>) {
  const loadRef = useLatestRef(load);
  const alive = useRef(true);
  // Created once through the lazy initialiser, so each keystroke restarts the same timer; a new
  // function per render would leave the older timers running. It calls through the ref to reach
  // the load of the latest render.
  const [search] = useState(() => FuncUtil.debounce(() => void loadRef.current(), 500));
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as
    // StrictMode does in development, and the flag would otherwise stay false.
    alive.current = true;
    search();
    return () => {
      // Cancelling stops a timer that has not fired; the flag covers a request already on its way,
      // which checks it after its await.
      alive.current = false;
      search.cancel();
    };
  }, []);
  return { search, alive };
}

/** The readable user records of a list; anything else gives none. */
export function readUsers(data: unknown): UserData[] {
  if (!Array.isArray(data)) return [];
  const out: UserData[] = [];
  for (const u of data) {
    // The try sits inside the loop so that one unreadable record costs only itself and not the
    // whole list.
    try {
      out.push(UserData.fromJson(u));
    } catch (e) {
      logger.debug('人员解析失败', e);
    }
  }
  return out;
}

/** The chosen people first, in the order chosen, then the fetched people not among them. */
export function mergeChosen(chosen: readonly UserData[], fetched: readonly UserData[]): UserData[] {
  const ids = new Set(chosen.map((u) => u.id));
  return [...chosen, ...fetched.filter((u) => !ids.has(u.id))];
}

/** Several members of the R&D department ("组员"), opened with the members already chosen ticked. */
export function TeachePersonPick({
  context,
  close,
  current = [],
}: {
  context: BuildContext;
  /**
   * Called without a value the pick is cancelled; an empty array means it was confirmed with
   * nobody ticked.
   */
  close: (chosen?: UserData[]) => void;
  current?: readonly UserData[];
}) {
  const [keyword, setKeyword] = useState('');
  const keywordRef = useRef('');
  const [shown, setShown] = useState<UserData[]>(() => [...current]);
  const [chosen, setChosen] = useState<UserData[]>(() => [...current]);
  // Mirrors `chosen` for the load, which reads it after its await: people ticked while the request
  // was running are then merged too, where the state in its closure would be out of date.
  const chosenRef = useRef<UserData[]>([...current]);
  const { search, alive } = useDebouncedLoad(async () => {
    const res = await ExpertApi.getUserList(context, PICK_PAGE_SIZE, keywordRef.current, {
      deptIds: [settings.rdDeptId],
    });
    if (!alive.current || !isOk(res)) return;
    setShown(mergeChosen(chosenRef.current, readUsers(res.data)));
  });
  const toggle = (u: UserData) => {
    // Compared by id, since a later load builds new objects for the same people. `shown` is left
    // alone, so a tapped row keeps its place until the next load.
    const has = chosenRef.current.some((c) => c.id === u.id);
    const next = has ? chosenRef.current.filter((c) => c.id !== u.id) : [...chosenRef.current, u];
    chosenRef.current = next;
    setChosen(next);
  };
  return (
    <div className={cx(s_expert_review, 'exr-pick')} data-testid="member-picker">
      <div className={cx(s_expert_review, 'exr-pick-top')}>
        <button type="button" className={cx(s_expert_review, 'exr-pick-action')} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className={cx(s_expert_review, 'exr-pick-action')}
          onClick={() => close(chosen)}
        >
          确定
        </button>
      </div>
      <SearchBar
        placeholder="搜索"
        value={keyword}
        onChange={(v) => {
          setKeyword(v);
          // Written before `search()` so that the load finds the newest text when the timer fires;
          // the state above only feeds the input.
          keywordRef.current = v;
          search();
        }}
        onSearch={() => search()}
      />
      <div className={cx(s_expert_review, 'exr-pick-rows')}>
        {shown.slice(0, PICK_ROWS).map((u) => (
          <div
            key={u.id}
            className={cx(
              s_expert_review,
              `exr-pick-row${chosen.some((c) => c.id === u.id) ? ' exr-picked' : ''}`,
            )}
            {...pressKeys}
            aria-pressed={chosen.some((c) => c.id === u.id)}
            onClick={() => toggle(u)}
          >
            {u.name}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One holder of the R&D group-leader role ("分配人" / "组长"). */
export function TeacheGroupLeaderTeach({
  context,
  close,
}: {
  context: BuildContext;
  close: (user?: UserData) => void;
}) {
  const [shown, setShown] = useState<UserData[]>([]);
  const { search, alive } = useDebouncedLoad(async () => {
    const res = await ExpertApi.getRoleList(context);
    if (!alive.current || !isOk(res)) return;
    const users = roleUsers(res.data);
    // An empty answer keeps the people already listed.
    if (users.length > 0) setShown(users);
  });
  return (
    <div className={cx(s_expert_review, 'exr-pick')} data-testid="leader-picker">
      <div style={{ height: 'calc(20 * var(--rpx))' }} />
      <SearchBar placeholder="搜索" onChange={() => search()} onSearch={() => search()} />
      <div className={cx(s_expert_review, 'exr-pick-rows')}>
        {shown.slice(0, PICK_ROWS).map((u) => (
          <div
            key={u.id}
            className={cx(s_expert_review, 'exr-pick-row')}
            {...pressKeys}
            onClick={() => close(u)}
          >
            {u.name}
          </div>
        ))}
      </div>
    </div>
  );
}

// White sheets whose content goes at once when they close.
const PICK_SHEET = { bodyClassName: cx(s_expert_review, 'exr-sheet'), destroyOnClose: true };

/**
 * Resolves to undefined when the sheet is closed without confirming, so callers must keep their
 * present selection in that case.
 */
export const pickMembers = (context: BuildContext, current: readonly UserData[] = []) =>
  sheet<UserData[]>(
    (close) => <TeachePersonPick context={context} close={close} current={current} />,
    { name: 'pick-members', context },
    PICK_SHEET,
  );

export const pickLeader = (context: BuildContext) =>
  sheet<UserData>(
    (close) => <TeacheGroupLeaderTeach context={context} close={close} />,
    { name: 'pick-leader', context },
    PICK_SHEET,
  );
