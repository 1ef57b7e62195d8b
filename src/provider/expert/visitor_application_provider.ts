import { ExpertApplicationData } from '@/model/expert/expert_application_data';
import { PageModel } from '@/model/page_model';
import { APPL_DATE_KEY, demoApplication } from '@/model/expert/visitor_demo';
import { SPUtil } from '@/util/sp_util';
import { ChangeNotifier } from '../change_notifier';

const DEMO_TITLE = '体验申请';

/** One status tab of the visitor's applications; the answer is built in memory. */
export class VisitorApplicationProvider extends ChangeNotifier {
  model = new PageModel<ExpertApplicationData>();
  /** -1 all, 0 under review, 1 passed, 2 not passed. */
  status = -1;

  /** The rows for the search title; the demonstration application is passed and titled "体验申请". */
  async getList(title: string): Promise<void> {
    const m = this.model;
    m.page = 1;
    m.finished = false;
    const data: { list: Record<string, unknown>[]; count: number } = { list: [], count: 0 };
    if ((this.status === -1 || this.status === 1) && DEMO_TITLE.includes(title)) {
      const stored = SPUtil.getInt(APPL_DATE_KEY);
      const at = stored === 0 ? Math.floor(Date.now() / 1000) : stored;
      data.count = 1;
      data.list = [demoApplication(at)];
    }
    await Promise.resolve();
    m.loading = false;
    m.loaded = true;
    m.count = data.count;
    m.list = data.list.map((e) => ExpertApplicationData.fromJson(e));
    m.finished = m.list.length >= m.count;
    m.page += 1;
    this.notifyListeners();
  }
}
