// A work plan with its dated key points.
import { asJson, type Json, readOptInt, readOptStr } from '../json_reader';
import { datePart, readOptObjects, SuperviseFile } from './supervise_model';

export class PlanNode {
  endTime: string | null = null;
  target: string | null = null;
  /** Absent for a node added on this device. */
  planId: number | null = null;

  static fromJson(map: unknown): PlanNode {
    const m = asJson(map, 'nodes');
    const n = new PlanNode();
    n.endTime = readOptStr(m, 'endTime');
    n.target = readOptStr(m, 'target');
    n.planId = readOptInt(m, 'planId');
    return n;
  }

  toJson(): Json {
    const j: Json = {};
    if (this.planId !== null) j.planId = this.planId;
    j.endTime = this.endTime;
    j.target = this.target;
    return j;
  }

  getEndTime(): string | null {
    return datePart(this.endTime);
  }
}

export class PlanModel {
  id: number | null = null;
  projectId: number | null = null;
  content: string | null = null;
  target: string | null = null;
  step: string | null = null;
  nodes: PlanNode[] | null = null;
  superCheckAd: string | null = null;
  undertakeCheckAd: string | null = null;
  files: SuperviseFile[] | null = null;
  mark: string | null = null;
  createTime: string | null = null;

  /** The item's keys some answers carry beside the plan's own are kept nowhere, so never checked. */
  static fromJson(map: unknown): PlanModel {
    const m = asJson(map);
    const p = new PlanModel();
    p.id = readOptInt(m, 'id');
    p.projectId = readOptInt(m, 'projectId');
    p.content = readOptStr(m, 'content');
    p.target = readOptStr(m, 'target');
    p.step = readOptStr(m, 'step');
    p.nodes = readOptObjects(m, 'nodes', PlanNode.fromJson);
    p.superCheckAd = readOptStr(m, 'superCheckAd');
    p.undertakeCheckAd = readOptStr(m, 'undertakeCheckAd');
    p.files = readOptObjects(m, 'files', SuperviseFile.fromJson);
    p.mark = readOptStr(m, 'mark');
    p.createTime = readOptStr(m, 'createTime');
    return p;
  }

  private body(withOldId: boolean): Json {
    const j: Json = { projectId: this.projectId };
    if (withOldId) j.oldPlanId = this.id;
    j.content = this.content;
    j.target = this.target;
    j.step = this.step;
    if (this.nodes !== null) j.nodes = this.nodes.map((n) => n.toJson());
    if (this.files !== null) j.files = this.files.map((f) => f.toJson());
    j.mark = this.mark;
    return j;
  }

  /** The body of a new plan. */
  toJson(): Json {
    return this.body(false);
  }

  /** The body of a rewritten plan: "oldPlanId" after "projectId". */
  toEditPlanJson(): Json {
    return this.body(true);
  }

  /** Start date: the first key point's date with two or more points, else the filing date. */
  getStartTime(): string | null {
    const nodes = this.nodes ?? [];
    if (nodes.length >= 2) return datePart(nodes[0].endTime);
    return datePart(this.createTime);
  }
}
