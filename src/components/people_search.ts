// The directory search of the person pickers.
import { useRef, useState } from 'react';
import { type CompositionText, useCompositionText } from '@/common/custom_text_editing_controller';
import { ContactApi } from '@/common/http/contact_api';
import { isOk } from '@/common/http/envelope';
import { UserData } from '@/model/user_data';
import type { BuildContext } from '@/base/scope';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';

export interface PeopleSearch {
  box: CompositionText;
  /** The word the shown results were asked with; "" when the box was cleared. */
  keyword: string;
  results: UserData[];
  /** Searches what the box holds now, within a department when one is given. */
  send: (deptId?: number | null) => void;
  /** Searches a word without touching the box. */
  run: (word: string, deptId?: number | null) => void;
  /** Forgets the results and the word, and drops an answer still on its way. */
  reset: () => void;
}

/** Only the latest search's answer is shown; clearing the box drops one still on its way. */
export function usePeopleSearch(context: BuildContext): PeopleSearch {
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<UserData[]>([]);
  const asked = useRef(0);
  const box = useCompositionText((text) => {
    if (text !== '') return;
    asked.current++;
    setKeyword('');
  });

  const run = async (word: string, deptId: number | null = null) => {
    const mine = ++asked.current;
    const res = await ContactApi.searchUser(context, 1, 100, { username: word, deptId });
    if (mine !== asked.current || !isOk(res)) return;
    try {
      const list = Array.isArray(res.data) ? res.data : [];
      setResults(list.map((e) => UserData.fromJson(e, { searchDeptId: deptId })));
    } catch (e) {
      logger.debug('人员数据错误', e instanceof Error ? e.message : e);
    }
  };

  return {
    box,
    keyword,
    results,
    send: (deptId) => {
      const word = box.text;
      setKeyword(word);
      KeyboardUtil.close();
      void run(word, deptId);
    },
    run: (word, deptId) => void run(word, deptId),
    reset: () => {
      asked.current++;
      setKeyword('');
      setResults([]);
      box.setText('');
    },
  };
}
