/*
 * Reads a result report from an answer and builds the smaller body used to send one. `fromJson`
 * fills nullable fields, which callers may also set directly, and `toJson` picks out those the
 * request carries. Reading and writing are therefore not symmetric: a report read and written back
 * loses its `id` and both opinions.
 */
import { asJson, type Json, readOptInt, readOptStr } from '../json_reader';
import { readOptObjects, SuperviseFile } from './supervise_model';

/** A result report: 1 a node report, 2 a completion report. */
export class SuperviseProductModel {
  id: number | null = null;
  projectId: number | null = null;
  type: number | null = null;
  result: string | null = null;
  problemStep: string | null = null;
  experience: string | null = null;
  superCheckAd: string | null = null;
  undertakeCheckAd: string | null = null;
  mark: string | null = null;
  files: SuperviseFile[] | null = null;

  static fromJson(map: unknown): SuperviseProductModel {
    const m = asJson(map);
    const p = new SuperviseProductModel();
    p.id = readOptInt(m, 'id');
    p.projectId = readOptInt(m, 'projectId');
    p.type = readOptInt(m, 'type');
    p.result = readOptStr(m, 'result');
    p.problemStep = readOptStr(m, 'problemStep');
    p.experience = readOptStr(m, 'experience');
    p.superCheckAd = readOptStr(m, 'superCheckAd');
    p.undertakeCheckAd = readOptStr(m, 'undertakeCheckAd');
    p.mark = readOptStr(m, 'mark');
    // A missing or null key gives null, while an empty list stays a list and so is written back as
    // `[]`.
    p.files = readOptObjects(m, 'files', SuperviseFile.fromJson);
    return p;
  }

  /** Id and opinions are never sent; "files" only when the report has a list. */
  toJson(): Json {
    const j: Json = {
      projectId: this.projectId,
      type: this.type,
      result: this.result,
      problemStep: this.problemStep,
      experience: this.experience,
      mark: this.mark,
    };
    // Added after the literal, so `files` comes last, behind `mark`.
    if (this.files !== null) j.files = this.files.map((f) => f.toJson());
    return j;
  }
}
