import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { useState } from 'react';
import { ContactApi } from '@/common/http/contact_api';
import { UserData } from '@/model/user_data';
import { loadCompany } from '@/components/contacts/load_company';
import { DefaultAppBar } from '@/components/default_app_bar';
import { FirstLoadView } from '@/components/load_state';
import { LoadFailure, okData, useFirstLoad } from '@/provider/first_load';
import { UserInfoCard } from '@/components/user_info_card';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { useRoute } from '@/router/route_context';
import { LauncherUtil } from '@/util/launcher_util';
import { logger } from '@/util/logger';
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
  // The member's record is the page's first load: until it is in, and after a failure, the
  // shared state with "重试" stands in the card's place (never an empty card).
  const gate = useFirstLoad<UserData>({
    load: async (c) => {
      try {
        await c.read(AppProvider).getUserDictsData(c);
      } catch (e) {
        logger.debug('获取名片字典err：', e);
      }
      if (!c.mounted) throw new LoadFailure('');
      loadCompany(c, '获取公司信息err：');
      // Opened straight from an address, before anything loaded the user's own record: the
      // card could not tell that it is the user's own.
      const up = c.read(UserProvider);
      if (up.userInfo.id === 0 && c.read(AppProvider).token !== '') up.refreshUserInfo(c);
      const data = okData(await ContactApi.getUserInfo(c, id));
      try {
        return UserData.fromJson(data);
      } catch (e) {
        logger.debug('获取用户信息err：', e instanceof Error ? e.message : e);
        throw new LoadFailure('请求失败');
      }
    },
  });
  const user = gate.data ?? new UserData();

  const openShare = () => void showShareContent(context, user);

  const call = () => {
    if (user.mobile === '') return;
    LauncherUtil.open(`tel:${user.mobile}`).catch((e) => logger.debug('拨号失败', e));
  };

  return (
    <div className={cx(s_person_detail_page, 'person-detail')}>
      <DefaultAppBar context={context} title="资料查看" />
      <div className={cx(s_person_detail_page, 'person-detail-body')}>
        <FirstLoadView gate={gate}>
          {(member) => (
            <>
              <UserInfoCard user={member} />
              <InfoList user={member} companyName={ap.companyName} />
              {member.id !== 0 && (
                <ContactInfo isMine={me.id === member.id} onCall={call} onShare={openShare} />
              )}
            </>
          )}
        </FirstLoadView>
      </div>
    </div>
  );
}
