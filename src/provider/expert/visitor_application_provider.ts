import { ExpertApplicationData } from '@/model/expert/expert_application_data';
import { PageLoader } from '@/provider/page_loader';
import { APPL_DATE_KEY, demoApplication } from '@/model/expert/visitor_demo';
import { SPUtil } from '@/util/sp_util';

const DEMO_TITLE = '体验申请';

/**
 * One status tab of the visitor's applications (-1 all, 0 under review, 1 passed, 2 not
 * passed) for a search title; the answer is built in memory. The demonstration application
 * is passed and titled "体验申请".
 */
export function visitorApplicationLoader(status: number): PageLoader<ExpertApplicationData, string> {
  return new PageLoader<ExpertApplicationData, string>({
    pageSize: 20,
    rule: 'count',
    fetch: async ({ query: title }) => {
      const data: { list: Record<string, unknown>[]; count: number } = { list: [], count: 0 };
      if ((status === -1 || status === 1) && DEMO_TITLE.includes(title)) {
        const stored = SPUtil.getInt(APPL_DATE_KEY);
        const at = stored === 0 ? Math.floor(Date.now() / 1000) : stored;
        data.count = 1;
        data.list = [demoApplication(at)];
      }
      return { code: 0, msg: '', data };
    },
    read: (res) => {
      const data = res.data as { list: Record<string, unknown>[]; count: number };
      return { rows: data.list.map((e) => ExpertApplicationData.fromJson(e)), count: data.count };
    },
  });
}
