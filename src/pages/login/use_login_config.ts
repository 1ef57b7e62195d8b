import { Capacitor } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';
import { useState } from 'react';
import { isOk } from '@/common/http/envelope';
import { LoginApi } from '@/common/http/login_api';
import { asJson, readBool } from '@/model/json_reader';
import { AppProvider } from '@/provider/app_provider';
import type { BuildContext } from '@/base/scope';
import { logger } from '@/util/logger';
import { useInitState } from '@/util/use_init_state';

export interface LoginConfig {
  ding: boolean;
  visitorOpen: boolean;
}

/**
 * Mobile data or Wi-Fi. A browser often cannot tell its connection kind and reports
 * "unknown" while online; there that counts as working, or the entries would never show.
 */
export function isWorkingConnection(
  status: ConnectionStatus,
  web = Capacitor.getPlatform() === 'web',
): boolean {
  if (!status.connected) return false;
  if (status.connectionType === 'wifi' || status.connectionType === 'cellular') return true;
  return web && status.connectionType === 'unknown';
}

/** Reads the login configuration on a working connection, at start and whenever one comes (back). */
export function useLoginConfig(context: BuildContext): LoginConfig {
  const [config, setConfig] = useState<LoginConfig>({ ding: false, visitorOpen: false });

  useInitState(() => {
    let alive = true;
    const app = context.read(AppProvider);

    async function getConfig() {
      const res = await LoginApi.getConfig(context);
      if (!alive || !isOk(res)) return;
      try {
        const data = asJson(res.data ?? {});
        const next = {
          ding: readBool(data, 'ding', false),
          visitorOpen: readBool(data, 'visitor_open', false),
        };
        // Set without notifying, as the tab container reads it when it starts.
        app.qaIsOpen = readBool(data, 'qa', false);
        setConfig(next);
      } catch (e) {
        logger.debug('登录配置有误', e);
      }
    }

    function updateConnectionStatus(status: ConnectionStatus) {
      if (alive && isWorkingConnection(status)) getConfig().catch((e) => logger.debug('登录配置读取失败', e));
    }

    Network.getStatus().then(updateConnectionStatus, (e) => logger.debug('网络状态读取失败', e));
    const sub = Network.addListener('networkStatusChange', updateConnectionStatus);
    return () => {
      alive = false;
      sub.then((h) => h.remove()).catch(() => {});
    };
  });

  return config;
}
