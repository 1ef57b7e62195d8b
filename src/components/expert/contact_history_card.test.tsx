/*
 * Renders the contact card from records parsed out of JSON and checks what reaches the screen and
 * the tap callback. One case varies the expert's codes against the fixture dictionaries, the other
 * passes no dictionary and looks at the project's own lines.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ExDictData } from '@/model/ex_dict_data';
import { ExpertProject } from '@/model/expert/expert_project';
import { EXPERT_DICTS } from '../../../mock/fixtures/experts';
import { ContactHistoryCard } from './contact_history_card';

const dict = ExDictData.fromJson(EXPERT_DICTS);

describe('contact history card', () => {
  it.each([
    ['known options', { expert_type: 1, specialties: 2, education: 3 }, ['内部专家', '结构', '博士']],
    ['no matching options', { expert_type: 9, specialties: 99, education: 9 }, ['-', '', '-']],
  ])('shows the titles of %s', (_, codes, [type, specialty, education]) => {
    // The spread puts each row's codes into the same expert; code 9 or 99 matches no option and
    // must fall back instead of failing.
    const project = ExpertProject.fromJson({ id: 1, expert: { id: 5, username: '王建国', ...codes } });
    render(<ContactHistoryCard project={project} dict={dict} onTap={() => {}} />);
    expect(document.querySelector('[data-testid="ex-tag"]')?.textContent).toBe(type);
    expect(document.querySelector('[data-testid="expert-specialty"]')?.textContent).toBe(specialty);
    expect(document.querySelector('[data-testid="expert-education"]')?.textContent).toBe(education);
  });

  it('names the project by its last filled key and hands the tapped entry on', () => {
    // Both name keys are filled and the later one wins; 1767225600 seconds is 2026-01-01 at
    // midnight UTC. With no expert in the JSON, the parsed expert has id 0.
    const project = ExpertProject.fromJson({
      id: 2,
      project_name: '旧名',
      project_title: '新名',
      job_task: '造价复核',
      create_time: '1767225600',
    });
    const onTap = vi.fn();
    render(<ContactHistoryCard project={project} dict={null} onTap={onTap} />);
    expect(screen.getByText('新名')).toBeInTheDocument();
    expect(screen.getByText('2026-01-01')).toBeInTheDocument();
    fireEvent.click(screen.getByText('造价复核'));
    expect(onTap).toHaveBeenCalledWith(project);
    expect(project.expert.id).toBe(0);
  });
});
