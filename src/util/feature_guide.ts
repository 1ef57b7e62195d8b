import { logger } from './logger';
import { Tokens } from '@/tokens';

export interface GuideStep {
  /** CSS selector of the highlighted view. */
  element: string;
  title?: string;
  description?: string;
}

/** A running guide: it ends by its last button or by `destroy` (its page closing). */
export interface GuideRun {
  isActive(): boolean;
  destroy(): void;
}

let current: GuideRun | null = null;

const GUIDE_MARKS = ['aria-haspopup', 'aria-expanded', 'aria-controls'];

function unmarkLit() {
  for (const lit of document.querySelectorAll('.driver-active-element'))
    for (const name of GUIDE_MARKS) lit.removeAttribute(name);
}

/** Whether a guide is showing now. */
export function isGuideShowing(): boolean {
  return current?.isActive() ?? false;
}

/** "完成" only on the step numbered 9; a shorter guide never says it. */
export function guideButtonText(order: number): string {
  return order === 9 ? '完成' : '下一步';
}

/**
 * Runs the step-by-step guide over exactly these marked views of the current page, in
 * order, replacing any guide still showing. The mask takes no taps; only the button moves on.
 */
export async function startGuide(
  steps: GuideStep[],
  { onEnd }: { onEnd?: () => void } = {},
): Promise<GuideRun | null> {
  try {
    const { driver } = await import('driver.js');
    await import('driver.js/dist/driver.css');
    current?.destroy();
    const d = driver({
      animate: true,
      overlayColor: Tokens.black,
      overlayOpacity: 0.6,
      stagePadding: 8,
      stageRadius: 4,
      allowClose: false,
      overlayClickBehavior: 'none',
      allowKeyboardControl: false,
      showButtons: ['next'],
      popoverClass: 'app-guide-popover',
      // The library marks the lit view as opening its popover once this hook has run; a field or
      // a drawing cannot carry those attributes, and the popover is the guide's own dialog.
      onHighlightStarted: () => queueMicrotask(unmarkLit),
      onDestroyed: () => {
        if (current === run) current = null;
        onEnd?.();
      },
      steps: steps.map((s, i) => ({
        element: s.element,
        popover: {
          title: s.title,
          description: s.description,
          nextBtnText: guideButtonText(i + 1),
          doneBtnText: guideButtonText(i + 1),
        },
      })),
    });
    const run: GuideRun = {
      isActive: () => d.isActive(),
      destroy: () => {
        if (d.isActive()) d.destroy();
      },
    };
    current = run;
    d.drive();
    return run;
  } catch (e) {
    logger.debug('功能引导失败', e);
    return null;
  }
}
