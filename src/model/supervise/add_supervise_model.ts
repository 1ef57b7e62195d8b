// The work notice: the record with which the supervising side creates an item.
import { asJson, type Json } from '../json_reader';
import { Co, readOptIntList, readOptObjects, SuperviseItemFields } from './supervise_model';

/** A person attached to a notice: a co-worker, or a company leader who gets a copy. */
export class CcUser extends Co {
  static override fromJson(map: unknown): CcUser {
    return Co.read(new CcUser(), map);
  }

  static ofId(id: number): CcUser {
    const c = new CcUser();
    c.coCreator = id;
    return c;
  }
}

export class AddSuperviseModel extends SuperviseItemFields {
  /** The cc'd leaders; read from ids only, so an entry read back carries only `coCreator`. */
  ccId: CcUser[] | null = null;
  co: CcUser[] | null = null;

  static fromJson(map: unknown): AddSuperviseModel {
    const m = asJson(map);
    const s = new AddSuperviseModel();
    s.readFields(m);
    s.ccId = readOptIntList(m, 'ccId')?.map(CcUser.ofId) ?? null;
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
      ...this.partiesJson(),
      ccId: this.ccId === null ? null : this.ccId.map((c) => c.coCreator),
    };
    const files = this.filesJson();
    if (files !== null) j.files = files;
    if (this.co !== null) j.co = this.co.map((c) => c.toJson());
    j.mark = this.mark;
    return j;
  }
}
