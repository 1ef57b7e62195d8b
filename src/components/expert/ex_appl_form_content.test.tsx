/*
 * Mounts the task form against the mock backend and checks the rows it draws and the record it
 * shares with its page. The expert token is fetched first and set after rendering, and the form's
 * rows are read only once a radio option has appeared.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import { ExApplFormContent, ExApplFromContentController } from './ex_appl_form_content';

beforeEach(() => {
  localStorage.clear();
  giveLayout();
});

describe('application task form', () => {
  it('draws its rows in order, each marked required or not, and hands the page its record only while drawn', async () => {
    const be = await expertBackend();
    // The expert service has its own token, obtained by exchanging the main one.
    const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
    const exToken = ((await res.json()) as { data: { token: string } }).data.token;
    const controller = new ExApplFromContentController();
    const view = renderExpert(
      <ExApplFormContent
        controller={controller}
        readOnly={false}
        canSupplement={false}
        bidUploadMode={false}
        showExpertTable={false}
      />,
      '/pageExAddAppl',
      be.token,
    );
    view.app.setExToken(exToken);
    await screen.findByRole('radio', { name: '技术咨询' });
    // Document order gives the row order. The materials upload has no entry because it isn't drawn
    // as one of these rows.
    const rows = [...document.querySelectorAll<HTMLElement>('[data-row]')].map((r) => [
      r.dataset.row,
      r.querySelector('[data-testid="required-mark"]') !== null,
    ]);
    expect(rows).toEqual([
      ['任务名称', true],
      ['协作类型', true],
      ['需求专业', true],
      ['任务对接人', true],
      ['任务起止时间', true],
      ['时长', false],
      ['主要任务目标', true],
      ['建筑类型', true],
      ['任务说明', true],
      ['是否已签订合同', false],
      ['是否接受外部专家', false],
    ]);

    fireEvent.change(screen.getByLabelText('任务名称'), { target: { value: '幕墙复核' } });
    fireEvent.change(screen.getByLabelText('主要任务目标'), { target: { value: '一周内给出意见' } });
    // Typing reaches the controller without a submit, since getData returns the record being
    // edited.
    expect(controller.getData?.()).toMatchObject({ task_title: '幕墙复核', target: '一周内给出意见' });

    view.result.unmount();
    // Unmounting runs the layout effect's cleanup, which takes getData back.
    expect(controller.getData).toBeNull();
  });
});
