/*
 * Opens app pages through one shared suite and finds out where taps really land by hit testing
 * inside the page, not by reading sizes from styles. Size checks go through expectFingerSized,
 * which waits until a control is visible and still, lets reachOf probe it in the browser, and
 * compares the result with FINGER. Several tests then tap the control to show that it still does
 * its job. The zoom tests send pinch gestures over a DevTools session and read whether the page or
 * the picture was scaled.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSuite } from './browser';

const suite = phoneSuite();

/** The finger's least square, in CSS px. */
const FINGER = 44;

interface Reach {
  /** How far taps land on the control along the row and the column through its centre. */
  width: number;
  height: number;
  /** Points of a 44 px square inside that reach where a tap lands elsewhere. */
  misses: string[];
}

/**
 * Where a tap lands on the control: from its centre outwards, point by point, as long as the
 * topmost element there is the control or inside it; then every 2 px of a 44 px square within
 * that reach (centred on the control where the reach allows) is tapped in the same way.
 */
function reachOf(control: Locator): Promise<Reach> {
  // The callback runs inside the page and cannot see this module's constants, so FINGER is handed
  // over as an argument.
  return control.evaluate((el, finger) => {
    const on = (x: number, y: number) => {
      // Outside the viewport elementFromPoint returns null, so the reach ends at the screen's edge
      // and the control has to be on screen when it is measured.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const r = el.getBoundingClientRect();
    const cx = Math.round(r.left + r.width / 2);
    const cy = Math.round(r.top + r.height / 2);
    // Returns the last coordinate that still hit, at most 80 px from the start. The starting point
    // itself is not tested here.
    const span = (from: number, step: number, at: (v: number) => boolean) => {
      let v = from;
      while (Math.abs(v - from) < 80 && at(v + step)) v += step;
      return v;
    };
    const x0 = span(cx, -1, (x) => on(x, cy));
    const x1 = span(cx, 1, (x) => on(x, cy));
    const y0 = span(cy, -1, (y) => on(cx, y));
    const y1 = span(cy, 1, (y) => on(cx, y));
    // The square is centred unless that would run past the reach, and then it slides back inside.
    // With cx 390, x0 350 and x1 403, centring gives 368, but the right edge allows 360 at most,
    // so the square covers 360 to 403. The left bound wins when the reach is narrower than the
    // finger.
    const left = Math.max(x0, Math.min(cx - finger / 2, x1 + 1 - finger));
    const top = Math.max(y0, Math.min(cy - finger / 2, y1 + 1 - finger));
    const misses: string[] = [];
    for (let dx = 0; dx < finger; dx += 2) {
      for (let dy = 0; dy < finger; dy += 2) {
        // The half pixel aims at the middle of a pixel instead of the border between two.
        const x = left + dx + 0.5;
        const y = top + dy + 0.5;
        if (!on(x, y)) misses.push(`${x},${y}`);
      }
    }
    // Both ends are pixels that hit, hence the + 1: x0 350 and x1 403 make a width of 54.
    return { width: x1 - x0 + 1, height: y1 - y0 + 1, misses };
  }, FINGER);
}

/** Waits until the control stands still (a page sliding in, a dialog growing into place). */
async function settled(control: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await control.boundingBox());
        // Passes once two polls in a row, about 100 ms apart, read the same box. A control without
        // a box reads as "null" both times and would count as still, so callers wait for
        // visibility first.
        const still = box === last;
        last = box;
        return still;
      },
      { interval: 100 },
    )
    .toBe(true);
}

async function expectFingerSized(name: string, control: Locator): Promise<void> {
  await control.waitFor();
  await settled(control);
  const reach = await reachOf(control);
  // Width and height are checked before the misses, because a reach smaller than the square makes
  // misses certain and the size is the clearer message.
  expect(reach.width, `${name}: width`).toBeGreaterThanOrEqual(FINGER);
  expect(reach.height, `${name}: height`).toBeGreaterThanOrEqual(FINGER);
  // Five points are enough to locate an overlap in the failure output; the slice is empty only if
  // there are no misses at all.
  expect(reach.misses.slice(0, 5), `${name}: taps landing elsewhere`).toEqual([]);
}

/** Nothing pokes out of the column sideways (a wider tap area must not make the page scroll). */
async function expectNoSideScroll(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
}

describe('tap targets', () => {
  it.each([
    ['the activities', '/pageActivity', '活动列表'],
    ['the expert library', '/pageExpertList', '专家列表'],
    ['the Q&A home', '/pageQaHome', '发现'],
  ])("the capsule's buttons take a finger on %s, the pill drawn as before", async (_, path, text) => {
    const page = await suite.openAt(path);
    await page.getByText(text).first().waitFor();
    const capsule = page.locator('[data-capsule]').first();
    await expectFingerSized('更多', capsule.getByRole('button', { name: '更多' }));
    await expectFingerSized('关闭', capsule.getByRole('button', { name: '关闭' }));
    // The box is that of the capsule element alone. At 25 px high it is lower than the 44 px its
    // buttons just proved, so their tap area must reach beyond the drawn pill. A missing box turns
    // into 0 by 0 and fails.
    const pill = await capsule.boundingBox();
    expect([Math.round(pill?.width ?? 0), Math.round(pill?.height ?? 0)]).toEqual([60, 25]);
    await expectNoSideScroll(page);
  });

  it('the sign-in controls take a finger: consent links, eye, check box, agreement links', async () => {
    const page = await suite.openAt('/login', { token: '' });
    const dialog = page.getByRole('dialog');
    await dialog.getByText('服务协议和隐私政策').waitFor();
    // The dialog's links are measured while it is open, since agreeing closes it.
    for (const link of ['《用户协议》', '《隐私政策》']) {
      await expectFingerSized(`对话框 ${link}`, dialog.getByRole('button', { name: link }));
    }
    // Names match by substring unless exact is set, so a longer button name containing these
    // characters would match as well.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    // A mask still fading out would be the topmost element over the controls and show up as
    // misses.
    await page.locator('.adm-mask').first().waitFor({ state: 'hidden' });

    const controls: Array<[string, Locator]> = [
      ['显示密码', page.getByRole('button', { name: '显示密码' })],
      ['同意用户协议和隐私政策', page.getByRole('checkbox', { name: '同意用户协议和隐私政策' })],
      ['《用户协议》', page.getByRole('button', { name: '《用户协议》' })],
      ['《隐私政策》', page.getByRole('button', { name: '《隐私政策》' })],
      ['忘记密码？', page.getByRole('button', { name: '忘记密码？' })],
      ['短信验证码登录', page.getByRole('button', { name: '短信验证码登录' })],
    ];
    for (const [name, control] of controls) await expectFingerSized(name, control);
    await expectNoSideScroll(page);

    // The eye's wider square still leaves the field its own taps.
    const field = page.getByPlaceholder('请输入密码');
    await field.tap();
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByRole('button', { name: '显示密码' }).tap();
    await expect.poll(() => field.getAttribute('type')).toBe('text');
  });

  it("a search box's clear button takes a finger and still clears", async () => {
    const page = await suite.openAt('/contactSearch');
    const field = page.getByRole('searchbox', { name: '搜索' });
    // The field needs text first, or the final check for an empty value would hold without the
    // tap.
    await field.fill('张');
    await expectFingerSized('清除', page.getByRole('button', { name: '清除' }));
    await page.getByRole('button', { name: '清除' }).tap();
    await expect.poll(() => field.inputValue()).toBe('');
  });

  it('the score help icon of an evaluation takes a finger and opens its tip', async () => {
    const page = await suite.openAt('/pageEvaluate');
    const help = page.getByRole('button', { name: '提示说明', exact: true }).first();
    await expectFingerSized('提示说明', help);
    await help.tap();
    await page.getByTestId('score-tip').waitFor();
  });
});

describe('zoom', () => {
  it('the page zooms by pinching, and a double tap is only a tap', async () => {
    const page = await suite.openAt('/login', { token: '' });
    await page.getByText('服务协议和隐私政策').waitFor();
    const cdp = await suite.ctx.newCDPSession(page);
    await cdp.send('Input.synthesizePinchGesture', { x: 206, y: 600, scaleFactor: 2 });
    // The threshold stays below the requested factor of 2, so the test does not depend on the
    // exact scale reached.
    await expect.poll(() => page.evaluate(() => visualViewport?.scale ?? 1)).toBeGreaterThan(1.5);
    // The value "manipulation" allows panning and pinching but turns off double-tap zoom, so the
    // style stands in for an actual double tap.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).touchAction)).toBe(
      'manipulation',
    );
  });

  it("the picture viewer's pinch zooms the picture, not the page", async () => {
    const page = await suite.openAt('/pageQaDetail?id=3001');
    await page.getByLabel('查看图片2').click();
    const shown = page.locator('.adm-image-viewer-slide').nth(1).locator('.adm-image-viewer-image-wrapper');
    await shown.waitFor();
    // The matrix entry a is the horizontal scale of an unrotated picture; a transform of "none"
    // parses as the identity and gives 1.
    const scaleOf = () => shown.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
    expect(await scaleOf()).toBe(1);
    const cdp = await suite.ctx.newCDPSession(page);
    await cdp.send('Input.synthesizePinchGesture', {
      x: 206,
      y: 411,
      scaleFactor: 2,
      gestureSourceType: 'touch',
    });
    await expect.poll(scaleOf).toBeGreaterThan(1.5);
    // Read only after the picture has passed 1.5, when the gesture has demonstrably taken effect;
    // checked earlier, a page scale of 1 would prove nothing.
    expect(await page.evaluate(() => visualViewport?.scale ?? 1)).toBe(1);
  });
});
