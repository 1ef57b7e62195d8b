/*
 * Checks the capsule's texts, its more dialog and its close button against the real navigator,
 * whose stack is shared by the tests. Each test starts from the same three-page stack, and dialog
 * tests wait out the opening before they act and then wait for the dialog to disappear.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapsuleType, capsuleTexts } from '@/common/capsule_type';
import { CommonStyles } from '@/components/common_styles';
import { AppRouter } from '@/router/app_router';
import { navigator } from '@/router/navigator';

const paths = () => navigator.stack.map((e) => e.path);

/**
 * Starts over at the tab container and pushes the given pages on top, without awaiting what each
 * push returns.
 */
function openModule(...pages: string[]) {
  navigator.start('/index', null);
  for (const p of pages) void navigator.push(p);
}

/**
 * Waits in real time inside act, so state updates made by a running animation are applied before
 * the test goes on.
 */
const settle = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Opens the more dialog and lets its opening run; antd never finishes a close begun before that. */
async function openDialog(title: string) {
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  await screen.findByText(title);
  await settle(400);
}

async function dialogGone() {
  await waitFor(() => expect(screen.queryByText('我知道了')).toBeNull());
}

beforeEach(() => openModule('/pageQaHome', '/pageQaDetail'));

// Unmounts the rendered trees before emptying the body, which also removes whatever a dialog left
// outside the render container. Restoring the mocks gives AppRouter its own go back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('CapsuleType', () => {
  it('declares the 13 kinds in their order', () => {
    // A numeric enum object also holds reverse keys such as "0", which map back to names; only the
    // names are kept.
    const names = Object.keys(CapsuleType).filter((k) => Number.isNaN(Number(k)));
    expect(names).toEqual([
      'activity',
      'expert',
      'coffee',
      'qa',
      'costPlatform',
      'site',
      'navigation',
      'scheduleCalc',
      'hole',
      'chat',
      'supervise',
      'fieldTools',
      'plantGuide',
    ]);
    // The values must run from 0 to 12 without a gap, because the next test walks the kinds by
    // number.
    expect(names.map((n) => CapsuleType[n as keyof typeof CapsuleType])).toEqual([...Array(13).keys()]);
  });

  it('gives every kind a Chinese title, an English title and a description', () => {
    for (let k = 0; k < 13; k++) {
      const t = capsuleTexts(k);
      expect([t.title, t.enTitle, t.description].every((s) => s.length > 0)).toBe(true);
    }
  });

  it('keeps the line structure of the long descriptions', () => {
    // Splitting on line breaks pins the layout: 20 parts, with an empty third one for the blank
    // line and the signature as the last.
    const hole = capsuleTexts(CapsuleType.hole).description.split('\n');
    expect(hole).toHaveLength(20);
    expect(hole[2]).toBe('');
    expect(hole[19]).toBe('恒筑咨询工会');
    expect(capsuleTexts(CapsuleType.activity).description.split('\n')).toHaveLength(7);
    const chat = capsuleTexts(CapsuleType.chat).description;
    expect(chat.endsWith('（公开展示在快问快答模块需管理员审核）。\n')).toBe(true);
    expect(capsuleTexts(CapsuleType.site).description).toBe('数据看板在线查看\n一站式现场人力管理');
  });
});

describe('capsuleWidget', () => {
  it.each([
    [CapsuleType.expert, '专家库', 'Experts'],
    [CapsuleType.qa, '快问快答', 'Instant Q&A'],
    [CapsuleType.site, '现场人力', 'Site Hr'],
    [CapsuleType.supervise, '督办系统', 'Supervisory System'],
    [CapsuleType.hole, '树洞', 'Tree Hole'],
  ])('more of kind %i shows its texts and leaves the stack alone', async (kind, title, enTitle) => {
    render(CommonStyles.capsuleWidget(null, kind));
    await openDialog(title);
    expect(screen.getByText(enTitle)).toBeInTheDocument();
    // Compares the raw text content, since text queries collapse line breaks and would miss a lost
    // one.
    expect(screen.getByTestId('capsule-description').textContent).toBe(capsuleTexts(kind).description);
    fireEvent.click(screen.getByText('我知道了'));
    await dialogGone();
    expect(paths()).toEqual(['/index', '/pageQaHome', '/pageQaDetail']);
  });

  it('closes the dialog with a tap outside it', async () => {
    render(CommonStyles.capsuleWidget(null, CapsuleType.activity));
    await openDialog('活动预约');
    fireEvent.click(await waitFor(() => document.querySelector('.adm-mask') as Element));
    await dialogGone();
  });

  // Both changes discard the navigator's result with void, so act gets a plain synchronous
  // callback and needs no await.
  it.each([
    ['a page opens', () => void navigator.push('/pageNotice')],
    ['the page is popped', () => void navigator.pop()],
  ])('takes the dialog away when %s', async (_, change) => {
    render(CommonStyles.capsuleWidget(null, CapsuleType.chat));
    await openDialog('栖问知答');
    act(change);
    await dialogGone();
  });

  it('close goes to the tab container with go, from any depth', () => {
    // Replaces the default stack with a deeper one, four entries in all, so that a single step
    // back could not reach the tab container.
    openModule('/pageActivity', '/pageActivityDetail', '/pageActivitySign');
    // The spy still calls through to the real method, which is why the stack can be checked
    // afterwards.
    const go = vi.spyOn(AppRouter, 'go');
    render(CommonStyles.capsuleWidget(null, CapsuleType.activity, { key: 'cap' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(go).toHaveBeenCalledWith(null, '/index');
    expect(paths()).toEqual(['/index']);
  });

  it('applies the margin it is given', () => {
    const { container } = render(CommonStyles.capsuleWidget(null, CapsuleType.expert, { margin: '0 8px' }));
    // The DOM writes the unitless 0 back as 0px.
    expect((container.firstChild as HTMLElement).style.margin).toBe('0px 8px');
  });
});
