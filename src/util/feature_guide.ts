import { logger } from './logger';

export interface GuideStep {
  /** CSS selector of the highlighted view. */
  element: string;
  title?: string;
  description?: string;
}

/** "完成" only on the step numbered 9; a shorter guide never says it. */
export function guideButtonText(order: number): string {
  return order === 9 ? '完成' : '下一步';
}

/** Runs the step-by-step guide over the marked views of the current page. */
export async function startGuide(steps: GuideStep[]): Promise<void> {
  try {
    const { driver } = await import('driver.js');
    await import('driver.js/dist/driver.css');
    const d = driver({
      animate: true,
      overlayColor: '#000',
      overlayOpacity: 0.6,
      stagePadding: 8,
      stageRadius: 4,
      showButtons: ['next'],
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
    d.drive();
  } catch (e) {
    logger.debug('功能引导失败', e);
  }
}
