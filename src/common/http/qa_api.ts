import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';

/** Question categories: 1 "业务沟通", 2 "公司职能", 3 "其他类型". */
export type QaGroupType = 1 | 2 | 3;
export type QaReportType = 'question' | 'comment';
export type QaOrder = 'hot_score' | 'create_time';

/**
 * The Q&A forum's endpoints on the main back end, one method per endpoint. Each builds the
 * request and hands the envelope back unread. Ids and `group_type` go as numbers in bodies.
 */
export class QaApi {
  /** Question lists by order and, for a category list, `group_type` (text); `data`: {list, count}. */
  static getQuestionList(
    context: BuildContext,
    page: number,
    order: QaOrder,
    groupType: string | null,
    pageSize = 10,
  ): Promise<Answer> {
    const query: Record<string, string> = { page: String(page), pagesize: String(pageSize), order_by: order };
    if (groupType !== null && groupType !== '') query.group_type = groupType;
    return HttpUtil.get(context, '/api/v1/question', query);
  }

  /** One question with its first answers. */
  static getQuestion(context: BuildContext, id: number): Promise<Answer> {
    return HttpUtil.get(context, `/api/v1/question/${id}`);
  }

  /** Related questions of a category: no `page`; `data` is an array. */
  static getRelated(context: BuildContext, groupType: number, pageSize = 3): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/question/hot', { group_type: groupType, pagesize: pageSize });
  }

  /** Toggles the user's like of a question. */
  static likeQuestion(context: BuildContext, id: number): Promise<Answer> {
    return HttpUtil.get(context, `/api/v1/question/sponsor/${id}`);
  }

  /** Toggles the user's collection of a question. */
  static qaCollection(context: BuildContext, id: number): Promise<Answer> {
    return HttpUtil.get(context, `/api/v1/question/star/${id}`);
  }

  /** Toggles the user's like of an answer or a reply. */
  static likeComment(context: BuildContext, id: number): Promise<Answer> {
    return HttpUtil.get(context, `/api/v1/comment/${id}/sponsor`);
  }

  /**
   * An answer to the question, or with `commentId` a reply to that answer or reply. The key
   * `comment_id` is left out (never null) for an answer. `data`: the created answer.
   */
  static postComment(
    context: BuildContext,
    questionId: number,
    content: string,
    commentId: number | null = null,
  ): Promise<Answer> {
    const body: Record<string, unknown> = { content, question_id: questionId };
    if (commentId !== null) body.comment_id = commentId;
    return HttpUtil.post(context, '/api/v1/comment', body);
  }

  /** A page of a question's answers with their replies, ten to a page; `data`: {list, count}. */
  static comment(context: BuildContext, questionId: number, page: number): Promise<Answer> {
    return HttpUtil.get(context, `/api/v1/question/comment/${questionId}`, { page, pagesize: 10 });
  }

  /** The question's hot answers; `data`: {list}. */
  static hotComment(context: BuildContext, questionId: number): Promise<Answer> {
    return HttpUtil.get(context, `/api/v1/comment/hot/${questionId}`);
  }

  static report(context: BuildContext, reason: string, id: number, reportType: string): Promise<Answer> {
    return HttpUtil.post(context, '/api/v1/report', { reason, report_type: reportType, report_id: id });
  }

  /** The user's collections; an empty `type` lists every category. */
  static getMyQaCollection(
    context: BuildContext,
    page: number,
    pagesize: number,
    type: string,
  ): Promise<Answer> {
    const query: Record<string, unknown> = { page, pagesize };
    if (type !== '') query.group_type = type;
    return HttpUtil.get(context, '/api/v1/question/user/star', query);
  }

  static searchQaList(context: BuildContext, page: number, pagesize: number, title: string): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/question/search', { page, pagesize, title });
  }

  /**
   * A new question: `issue` only when given; a video wins over images; `images` only when
   * there are some. `data`: the question, whose `status` chooses the success message.
   */
  static addQuestion(
    context: BuildContext,
    groupType: number,
    images: string[],
    issue: string,
    title: string,
    videoUrl: string,
  ): Promise<Answer> {
    const body: Record<string, unknown> = { title, group_type: groupType };
    if (issue !== '') body.issue = issue;
    if (videoUrl !== '') body.video_url = videoUrl;
    else if (images.length > 0) body.images = images;
    return HttpUtil.post(context, '/api/v1/question', body);
  }

  static getMyQ(context: BuildContext, page: number, pagesize: number): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/question/user', { page, pagesize });
  }

  /** The user's answers, each with its question. */
  static getMyA(context: BuildContext, page: number, pagesize: number): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/comment', { page, pagesize });
  }

  static getHistory(context: BuildContext, page: number, pagesize: number): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/question/user/viewing', { page, pagesize });
  }

  static delHistory(context: BuildContext, ids: number[]): Promise<Answer> {
    return HttpUtil.delete(context, '/api/v1/question/user/viewing', { ids });
  }

  /** Clears the whole view history. */
  static clearHistory(context: BuildContext): Promise<Answer> {
    return HttpUtil.patch(context, '/api/v1/question/user/viewing');
  }

  static delMyQ(context: BuildContext, ids: number[]): Promise<Answer> {
    return HttpUtil.delete(context, '/api/v1/question', { ids });
  }

  static delMyA(context: BuildContext, ids: number[]): Promise<Answer> {
    return HttpUtil.delete(context, '/api/v1/comment', { ids });
  }

  /** The personal centre's counters. */
  static getQaInfo(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/question/user/info');
  }

  /** Hot questions, always page 1; `title` only when given. `data` is an array. */
  static getQaHot(context: BuildContext, pagesize: number, title?: string): Promise<Answer> {
    const query: Record<string, unknown> = { page: 1, pagesize };
    if (title !== undefined) query.title = title;
    return HttpUtil.get(context, '/api/v1/question/hot', query);
  }

  /** Likes and collections others gave the user's questions; `data`: {list, count}. */
  static getQaMessage(context: BuildContext, page: number, pageSize = 10): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/qa_message', { page: String(page), pagesize: String(pageSize) });
  }

  /** Replies others wrote to the user; `data`: {list, count}. */
  static getReplyMine(context: BuildContext, page: number, pageSize = 10): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/comment/receive', {
      page: String(page),
      pagesize: String(pageSize),
    });
  }
}
