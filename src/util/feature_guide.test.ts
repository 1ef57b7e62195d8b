/*
 * Runs a real two-step guide over an input and a span and checks that neither keeps the popup
 * attributes while lit.
 */
import { afterEach, expect, it } from 'vitest';
import { type GuideRun, startGuide } from './feature_guide';

let run: GuideRun | null = null;
// The guide is destroyed while its views are still in the page; on one that has already ended this
// does nothing.
afterEach(() => {
  run?.destroy();
  document.body.innerHTML = '';
});

const MARKS = ['aria-haspopup', 'aria-expanded', 'aria-controls'];

it('leaves every lit view without the popup marks a field or a drawing cannot carry', async () => {
  document.body.innerHTML =
    '<input class="lit-field" readonly aria-label="问题" placeholder="说点什么吧"><span class="lit-answer">回答</span>';
  run = await startGuide([
    { element: '.lit-field', description: '快来说点什么吧' },
    { element: '.lit-answer', description: '这是回答' },
  ]);
  expect(run?.isActive()).toBe(true);
  for (const selector of ['.lit-field', '.lit-answer']) {
    const lit = document.querySelector(selector) as HTMLElement;
    await expect.poll(() => lit.classList.contains('driver-active-element')).toBe(true);
    // The marks are removed in a queued microtask, so one turn is given for it before the
    // attributes are read.
    await Promise.resolve();
    expect(MARKS.filter((name) => lit.hasAttribute(name))).toEqual([]);
    // Moves the guide on, so the next pass finds the second view lit.
    (document.querySelector('.driver-popover-next-btn') as HTMLElement | null)?.click();
  }
});
