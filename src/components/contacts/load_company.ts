/*
 * Asks the server for the company's details and copies them into the shared `AppProvider` for its
 * readers.
 */
import { ContactApi } from '@/common/http/contact_api';
import { isOk } from '@/common/http/envelope';
import { AppProvider } from '@/provider/app_provider';
import type { BuildContext } from '@/base/scope';
import { logger } from '@/util/logger';

/**
 * Anything but a string becomes null, so a numeric `title` is stored as null.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The company's name and logo into `AppProvider`; a failure keeps what it holds, silently. */
export async function loadCompany(context: BuildContext, errLabel = '获取公司信息err：'): Promise<void> {
  try {
    const res = await ContactApi.getCompany(context);
    // Checked after the await, since the scope may have been unmounted meanwhile.
    if (!isOk(res) || !context.mounted) return;
    // An ok answer without data becomes `{}`, which passes null to all three setters.
    const data = (res.data ?? {}) as Record<string, unknown>;
    const ap = context.read(AppProvider);
    ap.setCompanyLogo(text(data.logo_uri));
    ap.setCompanyName(text(data.title));
    ap.setCompanyAddress(text(data.address));
  } catch (e) {
    logger.debug(errLabel, e instanceof Error ? (e.stack ?? e.message) : e);
  }
}
