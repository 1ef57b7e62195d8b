/*
 * Lets the user choose between two versions of a finished result and opens the chosen one.
 * `showResultDialog` waits for the dialog to give an address and passes it to `openResultFile`,
 * which picks the way to open it by its scheme. Closing the dialog without a choice opens nothing.
 */
import type { ExApplData } from '@/model/expert/ex_appl_data';
import { showDialog } from '@/components/overlay_mount';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { LauncherUtil } from '@/util/launcher_util';
import { logger } from '@/util/logger';
import { Tokens } from '@/tokens';

/** A result address from the back end: the in-app preview for http(s), else the launcher. */
export function openResultFile(context: BuildContext | null, url: string): void {
  if (/^https?:\/\//i.test(url.trim())) {
    void AppRouter.push(context, '/pageNetworkFilePreview', { url });
    return;
  }
  LauncherUtil.open(url).catch((e) => logger.debug('打开成果失败', e instanceof Error ? e.message : e));
}

/**
 * "成果查看": the merged and the re-reviewed result. A version not generated yet keeps the
 * dialog open with a toast.
 */
export async function showResultDialog(
  context: BuildContext | null,
  appl: Pick<ExApplData, 'review_file' | 'out_review_file'>,
): Promise<void> {
  const chosen = await showDialog<string>(
    (close) => {
      const pick = (url: string | null, missing: string) => {
        // Returning without `close` is what keeps the dialog open, so the other version can still
        // be tried.
        if (url === null || url === '') {
          Fel.msg(missing);
          return;
        }
        close(url);
      };
      return {
        title: '成果查看',
        content: '当网页端生成成果后，才可在手机端查看',
        closeOnMaskClick: true,
        actions: [
          {
            key: 'review',
            text: '合稿版成果',
            bold: true,
            onClick: () => pick(appl.review_file, '暂无合稿版成果，请等待网页端生成'),
          },
          {
            key: 'out',
            text: '复审版成果',
            bold: true,
            onClick: () => pick(appl.out_review_file, '暂无复审版成果，请等待网页端生成'),
          },
          { key: 'back', text: '返回', style: { color: Tokens.text4 }, onClick: () => close() },
        ],
      };
    },
    { name: 'result', context },
  );
  // 返回 and a tap on the mask leave `chosen` undefined, which ends here.
  if (chosen) openResultFile(context, chosen);
}
