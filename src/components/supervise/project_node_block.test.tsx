/*
 * Checks which tag each flow node gets from its position and the record's status, then renders the
 * block from loosely shaped input passed through `readProjectNodes`.
 */
import { render, screen } from '@testing-library/react';
import { nodeTag, ProjectNodeBlock, readProjectNodes } from './project_node_block';

describe('flow node tags', () => {
  // A single node counts as the last, not the first, so status 2 tags it; among four, the first
  // stays bare.
  it.each([
    [1, 2, ['已通过']],
    [1, 3, ['已驳回']],
    [1, 1, [null]],
    [3, 3, [null, '已通过', '已驳回']],
    [3, 1, [null, '已通过', null]],
    [4, 2, [null, '已通过', '已通过', '已通过']],
  ])('%i nodes with status %i', (count, status, tags) => {
    expect(Array.from({ length: count }, (_, i) => nodeTag(i, count, status))).toEqual(tags);
  });
});

describe('ProjectNodeBlock', () => {
  it('shows nothing for no nodes and the heading, connectors and empty texts otherwise', () => {
    const { container, rerender } = render(<ProjectNodeBlock nodes={readProjectNodes(null)} status={2} />);
    expect(container).toBeEmptyDOMElement();
    const nodes = readProjectNodes([
      { username: '林晓澜', businessType: '发起', createTime: '2026-01-05 09:00:00' },
      { username: '周子墨', businessType: '审核' },
    ]);
    rerender(<ProjectNodeBlock nodes={nodes} status={3} />);
    expect(screen.getByText('流程节点')).toBeInTheDocument();
    expect(screen.getAllByTestId('project-node')).toHaveLength(2);
    // Status 3 marks only the second, last node; the first has no tag, so the text is found once.
    expect(screen.getByText('已驳回')).toHaveStyle({ color: '#FF3B30' });
    expect(nodes[1].createTime).toBe('');
  });
});
