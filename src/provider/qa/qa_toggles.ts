import { type Answer, isOk } from '@/common/http/envelope';
import { msgText } from '@/util/fel';
import type { Comment, QaModel } from '@/model/qa_model';

/** After a like toggle the server accepted: the flag flips (absent is false), the count follows. */
export function flipQuestionLike(q: QaModel): void {
  q.isSponsor = !(q.isSponsor ?? false);
  q.sponsor += q.isSponsor ? 1 : -1;
}

export function flipQuestionStar(q: QaModel): void {
  q.isStart = !(q.isStart ?? false);
  q.star += q.isStart ? 1 : -1;
}

/** The same for an answer or reply, whose count may be absent (0). */
export function changeCommentStatus(c: Comment): void {
  c.isSponsor = !(c.isSponsor ?? false);
  c.sponsor = (c.sponsor ?? 0) + (c.isSponsor ? 1 : -1);
}

/** The name shown for an answer: the assistant's brand for `user_id` 0. */
export function commentAuthorName(c: Comment): string {
  if (c.userId === 0) return '栖问知答';
  return c.user?.showName ?? '';
}

/** The answer's message, or `fallback` when it has none to show. */
export function failText(res: Answer, fallback: string): string {
  const text = msgText(res?.msg, fallback);
  return text.trim() === '' ? fallback : text;
}

/** A refusal without a message of its own carries `fallback`, for the list to show. */
export async function withFailText(answer: Promise<Answer>, fallback: string): Promise<Answer> {
  const res = await answer;
  if (res === null || isOk(res)) return res;
  return { ...res, msg: failText(res, fallback) };
}
