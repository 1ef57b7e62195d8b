/*
 * Reads an urge notice from an answer and builds the body for sending one; `id` is read but not
 * written.
 */
import { asJson, type Json, readOptInt, readOptStr } from '../json_reader';

/** An urge notice on an overdue item. */
export class SuperviseUrgeModel {
  id: number | null = null;
  projectId: number | null = null;
  content: string | null = null;
  requireTime: string | null = null;
  mark: string | null = null;

  static fromJson(map: unknown): SuperviseUrgeModel {
    const m = asJson(map);
    const u = new SuperviseUrgeModel();
    u.id = readOptInt(m, 'id');
    u.projectId = readOptInt(m, 'projectId');
    u.content = readOptStr(m, 'content');
    u.requireTime = readOptStr(m, 'requireTime');
    u.mark = readOptStr(m, 'mark');
    return u;
  }

  /**
   * The four keys are written even when their fields are null, so a missing `requireTime` goes out
   * as null.
   */
  toJson(): Json {
    return {
      projectId: this.projectId,
      content: this.content,
      requireTime: this.requireTime,
      mark: this.mark,
    };
  }
}
