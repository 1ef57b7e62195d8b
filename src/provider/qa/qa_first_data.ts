import { QaApi } from '@/common/http/qa_api';
import { SPUtil } from '@/util/sp_util';
import type { BuildContext } from '@/base/scope';
import { qaCategories } from './qa_list_provider';

/** The forum home's first data: the first category's first page. */
export default async function qaFirstData(ahead: BuildContext): Promise<void> {
  // By the sort last chosen, as the list reads it when it is made.
  const order = SPUtil.getInt('qa_sort') === 1 ? 'create_time' : 'hot_score';
  void QaApi.getQuestionList(ahead, 1, order, qaCategories[0].groupType);
}
