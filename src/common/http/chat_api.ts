import { settings } from '@/base/settings';
import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';

/** The complete address of an assistant call: the main client sends those only to this host. */
function ai(path: string): string {
  return `${settings.aiBaseUrl}/v1/admin/wenxin/${path}`;
}

/** The exchange as the collect and include calls send it back. */
export interface ChatPair {
  wenxinId: string | null;
  object: string | null;
  content: string | null;
  question: string | null;
}

/** The assistant's calls (on its own host) and the forward to the Q&A forum (main back end). */
export class ChatApi {
  static userTimes(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, ai('user_times'));
  }

  static history(context: BuildContext, page: number, pagesize: number): Promise<Answer> {
    return HttpUtil.get(context, ai('index'), { page, pagesize });
  }

  /** The question goes exactly as typed; "isAfresh" only for a new answer to a stored question. */
  static message(context: BuildContext, question: string | null, isAfresh = false): Promise<Answer> {
    const body: Record<string, unknown> = { messages: [{ content: question, role: 'user' }] };
    if (isAfresh) body.isAfresh = true;
    return HttpUtil.post(context, ai('message'), body);
  }

  static collect(context: BuildContext, pair: ChatPair, questionType: string): Promise<Answer> {
    return HttpUtil.post(context, ai('collect'), {
      wenxinId: pair.wenxinId,
      object: pair.object,
      content: pair.content,
      question: pair.question,
      questionType,
    });
  }

  /** The id is encoded, so it can only name one entry under the collect path. */
  static uncollect(context: BuildContext, wenxinId: string | null): Promise<Answer> {
    return HttpUtil.delete(context, ai(`collect/${encodeURIComponent(wenxinId ?? '')}`));
  }

  /** "questionType" only with a tag filter, "question" only when not empty. */
  static favorites(
    context: BuildContext,
    page: number,
    pagesize: number,
    questionType: number | null,
    question: string,
  ): Promise<Answer> {
    const query: Record<string, unknown> = { page, pagesize };
    if (questionType !== null) query.questionType = questionType;
    if (question !== '') query.question = question;
    return HttpUtil.get(context, ai('collect'), query);
  }

  static include(context: BuildContext, pair: ChatPair): Promise<Answer> {
    return HttpUtil.post(context, ai('model'), {
      wenxinId: pair.wenxinId,
      object: pair.object,
      content: pair.content,
      question: pair.question,
    });
  }

  /** Forward to the Q&A forum; the group type (1 to 3) goes as text. */
  static share(
    context: BuildContext,
    groupType: string,
    question: string | null,
    answer: string | null,
    wenxinId: string | null,
  ): Promise<Answer> {
    return HttpUtil.post(context, '/api/v1/question/wenxin', {
      group_type: groupType,
      title: question,
      issue: question,
      content: answer,
      wenxin_id: wenxinId,
    });
  }
}
