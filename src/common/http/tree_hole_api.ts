/*
 * Turns each suggestion-box operation into one call on the shared HTTP helper and hands back its
 * Answer as it came, so judging the code and reading the data is left to the caller. No state is
 * kept between calls.
 */
import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';

export interface SuggestionBody {
  title: string;
  content: string;
  classification: number;
  is_anonymity: boolean;
}

/** The suggestion box "澜禾树洞" on the main back end. */
export class TreeHoleApi {
  static dictList(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/dic_list');
  }

  /** The body's keys in this order: title, content, classification, is_anonymity. */
  static submit(context: BuildContext, body: SuggestionBody): Promise<Answer> {
    return HttpUtil.post(context, '/api/v1/tree_hole', {
      title: body.title,
      content: body.content,
      classification: body.classification,
      is_anonymity: body.is_anonymity,
    });
  }

  /** "start_time" and "classification" only when set. */
  static list(
    context: BuildContext,
    page: number,
    pagesize: number,
    startTime: number | null,
    classification: number | null,
  ): Promise<Answer> {
    // The tests below are against null, not truthiness, so a classification of 0 is still sent:
    // page 1, pagesize 10, no start time and classification 0 give page, pagesize and
    // classification.
    const query: Record<string, unknown> = { page, pagesize };
    if (startTime !== null) query.start_time = startTime;
    if (classification !== null) query.classification = classification;
    return HttpUtil.get(context, '/api/v1/tree_hole', query);
  }

  /**
   * Unlike the optional filters of list, is_answer goes out with every call, 0 included.
   */
  static mine(context: BuildContext, isAnswer: number, page: number, pagesize: number): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/my/tree_hole', { is_answer: isAnswer, page, pagesize });
  }

  static detail(context: BuildContext, id: number): Promise<Answer> {
    return HttpUtil.get(context, `/api/v1/tree_hole/${id}`);
  }
}
