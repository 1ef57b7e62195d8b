import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { useState } from 'react';
import { ContactApi } from '@/common/http/contact_api';
import { isOk } from '@/common/http/envelope';
import { UserData } from '@/common/user_data';
import { loadCompany } from '@/components/contacts/load_company';
import { DefaultAppBar } from '@/components/default_app_bar';
import { UserInfoCard } from '@/components/user_info_card';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { LauncherUtil } from '@/util/launcher_util';
import { logger } from '@/util/logger';
import { useInitState } from '@/util/use_init_state';
import { SizeUtils } from '@/util/size';
import { ContactInfo } from './contact_info';
import { InfoList } from './info_list';
import { showShareContent } from './share_content';
import s_person_detail_page from './person_detail_page.module.css';

/** One member's card: header, organisation, and a call or the business-card sharing. */
export default function PersonDetail() {
  SizeUtils.init();
  const route = useRoute();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const me = useHolder(UserProvider).userInfo;
  const [id] = useState(() => routeId(route.query.id));
  const [user, setUser] = useState(() => new UserData());

  const getUserInfo = async () => {
    try {
      const res = await ContactApi.getUserInfo(context, id);
      if (res === null || !context.mounted) return;
      if (!isOk(res)) {
        Fel.msg(res.msg);
        return;
      }
      setUser(UserData.fromJson(res.data));
    } catch (e) {
      logger.debug('获取用户信息err：', e instanceof Error ? e.message : e);
      if (e instanceof TypeError && context.mounted) Fel.msg('请求失败');
    }
  };

  const initData = async () => {
    try {
      await context.read(AppProvider).getUserDictsData(context);
    } catch (e) {
      logger.debug('获取名片字典err：', e);
    }
    if (!context.mounted) return;
    getUserInfo();
    loadCompany(context, '获取公司信息err：');
    // Opened straight from an address, before anything loaded the user's own record: the
    // card could not tell that it is the user's own.
    const up = context.read(UserProvider);
    if (up.userInfo.id === 0 && context.read(AppProvider).token !== '') up.refreshUserInfo(context);
  };

  useInitState(() => {
    initData();
  });

  const openShare = () => void showShareContent(context, user);

  const call = () => {
    if (user.mobile === '') return;
    LauncherUtil.open(`tel:${user.mobile}`).catch((e) => logger.debug('拨号失败', e));
  };

  return (
    <div className={cx(s_person_detail_page, 'person-detail')}>
      <DefaultAppBar context={context} title="资料查看" />
      <div className={cx(s_person_detail_page, 'person-detail-body')}>
        <UserInfoCard user={user} />
        <InfoList user={user} companyName={ap.companyName} />
        {user.id !== 0 && <ContactInfo isMine={me.id === user.id} onCall={call} onShare={openShare} />}
      </div>
    </div>
  );
}
