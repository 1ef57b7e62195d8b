/*
 * Holds back the Markdown renderer's module to see both states of an answer: plain text first,
 * then real headings and links once the module is let in.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openGate } from '../../../test/kit';
import { AnswerContent } from './qa_answer';

// The renderer's chunk arrives only when the test lets it.
const renderer = vi.hoisted(() => {
  // The promise runs its callback at once, so `open` is already the resolver when it is returned.
  // Hoisting makes `renderer` exist before the mock factory needs it.
  let open = () => {};
  const until = new Promise<void>((r) => {
    open = r;
  });
  return { until, open };
});
vi.mock('./qa_markdown', async (importOriginal) => {
  await renderer.until;
  return importOriginal();
});

describe('an answer in Markdown', () => {
  it('reads as plain text while the renderer loads, then as Markdown', async () => {
    const { container } = render(
      <AnswerContent
        content={'### 结论\n**要点**：先查[规范](https://a.example/)\n- 甲\n- 乙\u202E丙'}
        markdownHeight="200px"
        foldLines={3}
      />,
    );
    // Read while the gate is shut: the Markdown signs, the link address and the U+202E direction
    // mark are gone, but the line breaks stay.
    expect(container.textContent).toBe('结论\n要点：先查规范\n甲\n乙丙');

    await openGate({ open: renderer.open });
    expect(await screen.findByRole('heading', { name: '结论' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '规范' })).toBeInTheDocument();
  });
});
