/*
 * Shows the app's name with its version and lets the user ask for a newer one. The package info is
 * read once on mount and fills in the name when it arrives. A tap on the update button fetches the
 * version answer, checks its fields and hands them to VersionUtil, which compares and offers the
 * download.
 */
import { cx } from '@/util/cx';
import { useEffect, useState } from 'react';
import { CommonStyles } from '@/components/common_styles';
import { isOk } from '@/common/http/envelope';
import { PublicApi } from '@/common/http/public_api';
import { IconAsset } from '@/components/basic_views';
import { asJson, fail, isAbsent, readStr } from '@/model/json_reader';
import { useBuildContext } from '@/provider/provider_hooks';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { type PackageInfo, readPackageInfo } from '@/util/package_info';
import { VersionUtil } from '@/components/version_util';
import s_about_page from './about_page.module.css';

/** The app's logo, name and version, and the update check. */
export default function AboutPage() {
  const context = useBuildContext();
  const [packageInfo, setPackageInfo] = useState<PackageInfo | null>(null);

  useEffect(() => {
    // The read may finish after the page is left; the flag, cleared on unmount, then drops the
    // result.
    let alive = true;
    void readPackageInfo().then((info) => {
      if (alive) setPackageInfo(info);
    });
    return () => {
      alive = false;
    };
  }, []);

  // One check at a time: a second tap while it runs asks nothing and opens no second dialog.
  const checkUpdate = useAction(async () => {
    const res = await PublicApi.getAppVersion(context);
    try {
      if (!isOk(res)) return;
      const data = asJson(res.data);
      // Without a package address there is nothing to download, so the check ends here, before the
      // version is looked at.
      if (isAbsent(data.uri)) return;
      // A version of the wrong type, such as the number 130, throws here and ends in the catch
      // below: a debug entry, no dialog.
      if (typeof data.app_version !== 'string') fail('app_version', 'string', data.app_version);
      // Notes are optional: absent ones are passed on as null, while present ones go through the
      // checked reader.
      const notes = isAbsent(data.notes) ? null : readStr(data, 'notes');
      await VersionUtil.checkVersion(context, data.app_version, notes, readStr(data, 'uri'));
    } catch (e) {
      logger.debug('版本检查失败', e);
    }
  });

  return (
    <div className={cx(s_about_page, 'about-page')}>
      {CommonStyles.defaultAppBar(context, '关于我们')}
      <div className={cx(s_about_page, 'about-body')}>
        <div className={cx(s_about_page, 'about-logo')}>
          <IconAsset name="ic_logo" width={80} height={80} />
        </div>
        <div
          className={cx(s_about_page, 'about-name')}
        >{`澜禾云${packageInfo?.version ?? ''}(${packageInfo?.buildNumber ?? '1'})`}</div>
        <div style={{ height: 20 }} />
        <button type="button" className={cx(s_about_page, 'about-update')} onClick={() => void checkUpdate()}>
          版本更新
        </button>
      </div>
    </div>
  );
}
