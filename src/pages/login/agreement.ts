/*
 * Maps each kind of agreement to its title and its page on the web host, and opens that page in
 * the web view.
 */
import { settings } from '@/base/settings';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';

export type AgreementKind = 'user' | 'privacy';

export const AGREEMENT_ACCEPTED_KEY = 'isShowAgreementDialog';

const pages: Record<AgreementKind, { title: string; path: string }> = {
  user: { title: '用户协议', path: '/userAgreement.html' },
  privacy: { title: '隐私政策', path: '/privacyPolicy.html' },
};

export function agreementUrl(kind: AgreementKind): string {
  // Trailing slashes of the host are dropped because the paths begin with one, so exactly one
  // slash joins them.
  return settings.webHost.replace(/\/+$/, '') + pages[kind].path;
}

/** Opens the user agreement or the privacy policy in the web-view page. */
export function openAgreement(context: BuildContext | null, kind: AgreementKind): void {
  AppRouter.push(context, '/webViewPage', { title: pages[kind].title, url: agreementUrl(kind) });
}
