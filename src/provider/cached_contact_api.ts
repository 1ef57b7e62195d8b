import { ContactProvider } from '@/provider/contact_provider';
import type { BuildContext } from '@/base/scope';
import { ContactApi } from '@/common/http/contact_api';
import type { Answer } from '@/common/http/envelope';

/** The directory reads of the contacts tab, answered from the day cache when it can. */
export class CachedContactApi {
  /** A hit still arrives asynchronously, like an answer from the network. */
  static getDept(deptId: number, context: BuildContext): Promise<Answer> {
    const ctp = context.read(ContactProvider);
    if (ctp.canGetDept(deptId)) {
      return Promise.resolve({ code: 0, data: { child: ctp.getDept(deptId) }, isCache: true });
    }
    return ContactApi.getDepartment(context, deptId);
  }

  static getUser(deptId: number, page: number, pageSize: number, context: BuildContext): Promise<Answer> {
    const ctp = context.read(ContactProvider);
    if (ctp.canGetUser(deptId, page, pageSize)) {
      return Promise.resolve({ code: 0, data: ctp.getUser(deptId, page, pageSize), isCache: true });
    }
    return ContactApi.getUserList(context, page, pageSize, deptId);
  }
}
