// The work notice: the record with which the supervising side creates an item.
import { asJson, type Json, readOptInt, readOptStr } from './json_reader';
import { Co, readOptIntList, readOptObjects, SuperviseFile } from './supervise_model';

/** A person attached to a notice: a co-worker, or a company leader who gets a copy. */
export class CcUser extends Co {
  /**
   * Hands the inherited reader a CcUser to work on, so that callers get this type back and not a
   * plain Co.
   */
  static override fromJson(map: unknown): CcUser {
    return Co.read(new CcUser(), map);
  }

  /**
   * Sets the id alone; the other fields keep whatever a new instance starts with. It does not use
   * `this`, so it can be passed to map as a bare function.
   */
  static ofId(id: number): CcUser {
    const c = new CcUser();
    c.coCreator = id;
    return c;
  }
}

/**
 * Holds a notice both while it is being filled in and after it is read back. Every field starts as
 * null, meaning not set, and toJson sends most of those nulls as they are.
 */
export class AddSuperviseModel {
  id: number | null = null;
  superTitle: string | null = null;
  superCreator: number | null = null;
  superCreatorName: string | null = null;
  superDept: number | null = null;
  superDeptName: string | null = null;
  undertakeCreator: number | null = null;
  undertakeCreatorName: string | null = null;
  undertakeDept: number | null = null;
  undertakeDeptName: string | null = null;
  level: number | null = null;
  type: number | null = null;
  content: string | null = null;
  start: string | null = null;
  end: string | null = null;
  mark: string | null = null;
  /** The cc'd leaders; read from ids only, so an entry read back carries only `coCreator`. */
  ccId: CcUser[] | null = null;
  files: SuperviseFile[] | null = null;
  co: CcUser[] | null = null;

  /**
   * Uses the optional readers throughout, so a record with missing keys still gives a model, with
   * null in those places.
   */
  static fromJson(map: unknown): AddSuperviseModel {
    const m = asJson(map);
    const s = new AddSuperviseModel();
    s.id = readOptInt(m, 'id');
    s.superTitle = readOptStr(m, 'superTitle');
    s.superCreator = readOptInt(m, 'superCreator');
    s.superCreatorName = readOptStr(m, 'superCreatorName');
    s.superDept = readOptInt(m, 'superDept');
    s.superDeptName = readOptStr(m, 'superDeptName');
    s.undertakeCreator = readOptInt(m, 'undertakeCreator');
    s.undertakeCreatorName = readOptStr(m, 'undertakeCreatorName');
    s.undertakeDept = readOptInt(m, 'undertakeDept');
    s.undertakeDeptName = readOptStr(m, 'undertakeDeptName');
    s.level = readOptInt(m, 'level');
    s.type = readOptInt(m, 'type');
    s.content = readOptStr(m, 'content');
    s.start = readOptStr(m, 'start');
    s.end = readOptStr(m, 'end');
    s.mark = readOptStr(m, 'mark');
    // Ids are wrapped into people here and unwrapped again in toJson: [3, 5] becomes two CcUser
    // objects and goes out as [3, 5]. An absent list stays null and an empty one stays empty.
    s.ccId = readOptIntList(m, 'ccId')?.map(CcUser.ofId) ?? null;
    s.files = readOptObjects(m, 'files', SuperviseFile.fromJson);
    // The reader is passed unbound, so CcUser.fromJson has to go on naming its class explicitly;
    // `new this()` would break here.
    s.co = readOptObjects(m, 'co', CcUser.fromJson);
    return s;
  }

  /** The submission body; "ccId" always present (ids, or null), "id" never sent. */
  toJson(): Json {
    const j: Json = {
      superTitle: this.superTitle,
      content: this.content,
      start: this.start,
      end: this.end,
      superCreator: this.superCreator,
      superCreatorName: this.superCreatorName,
      superDept: this.superDept,
      superDeptName: this.superDeptName,
      undertakeCreator: this.undertakeCreator,
      undertakeCreatorName: this.undertakeCreatorName,
      undertakeDept: this.undertakeDept,
      undertakeDeptName: this.undertakeDeptName,
      level: this.level,
      type: this.type,
      ccId: this.ccId === null ? null : this.ccId.map((c) => c.coCreator),
    };
    // Unlike "ccId", a null list leaves its key out of the body altogether. An empty list is still
    // sent, as [].
    if (this.files !== null) j.files = this.files.map((f) => f.toJson());
    // Co-workers go out as whole objects, whereas the cc'd leaders above are reduced to their ids.
    if (this.co !== null) j.co = this.co.map((c) => c.toJson());
    // Added after the optional lists so that "mark" is the last key whether or not they are
    // present; it is sent even when null.
    j.mark = this.mark;
    return j;
  }
}
