/*
 * Keeps the form state of one work notice and sends it. Setters change the model in place and then
 * notify listeners, so views redraw from the same object. submit() turns that model into JSON; on
 * success it closes the page and emits the refresh event, and on refusal it shows the message and
 * leaves the model as filled.
 */
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { SuperviseApi } from '@/common/http/supervise_api';
import type { UserData } from '@/model/user_data';
import { AddSuperviseModel, CcUser } from '@/model/supervise/add_supervise_model';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';
import {
  EVENT_SUPERVISE_REFRESH,
  failText,
  SUPERVISE_SUCCESS,
  type SuperviseEvent,
} from './supervise_provider';

/**
 * Shared by both person lists; the caller decides which department goes in, the one picked through
 * or the user's own.
 */
function ccOf(id: number, name: string, deptId: number, deptTitle: string): CcUser {
  const c = new CcUser();
  c.coCreator = id;
  c.coCreatorName = name;
  c.coDept = deptId;
  c.coDeptName = deptTitle;
  return c;
}

/** The work notice being filled (or shown) and its submission. */
export class AddSuperviseProvider extends ChangeNotifier {
  model = new AddSuperviseModel();
  isEdit = true;
  /**
   * Changes without notifying, so listeners are not told when a request starts or ends.
   */
  private sending = false;

  /**
   * A model passed in is used as it is, not copied, so edits reach the caller's object.
   */
  constructor(model?: AddSuperviseModel, { isEdit = true }: { isEdit?: boolean } = {}) {
    super();
    if (model) this.model = model;
    this.isEdit = isEdit;
  }

  /** A person of the supervision picker: the department is the one he was found through. */
  setUndertakeCreator(user: UserData): void {
    this.model.undertakeCreatorName = user.name;
    this.model.undertakeCreator = user.id;
    this.model.undertakeDept = user.listDeptId;
    this.model.undertakeDeptName = user.listDeptTitle;
    this.notifyListeners();
  }

  setCCUserList(user: UserData): void {
    this.model.co ??= [];
    this.model.co.push(ccOf(user.id, user.name, user.listDeptId, user.listDeptTitle));
    this.notifyListeners();
  }

  deleteCCUserList(index: number): void {
    if (!this.model.co || this.model.co.length === 0) return;
    this.model.co.splice(index, 1);
    this.notifyListeners();
  }

  /** A company leader: the leader list gives him the leader department and "公司领导". */
  setLeader(user: UserData): void {
    this.model.ccId ??= [];
    this.model.ccId.push(ccOf(user.id, user.name, user.deptId, user.deptTitle));
    this.notifyListeners();
  }

  deleteLeader(index: number): void {
    if (!this.model.ccId || this.model.ccId.length === 0) return;
    this.model.ccId.splice(index, 1);
    this.notifyListeners();
  }

  changeLevel(level: number): void {
    this.model.level = level;
    this.notifyListeners();
  }

  changType(type: number): void {
    this.model.type = type;
    this.notifyListeners();
  }

  setStartAndEnd(start: string, end: string): void {
    this.model.start = start;
    this.model.end = end;
    this.notifyListeners();
  }

  /** "yyyy-MM-dd 至 yyyy-MM-dd", or "" unless both ends are set. */
  timeRangeString(): string {
    const { start, end } = this.model;
    // Only null counts as unset. The split below keeps what stands before the first space,
    // dropping a time if there is one.
    if (start === null || end === null) return '';
    return `${start.split(' ')[0]} 至 ${end.split(' ')[0]}`;
  }

  /** One request at a time: a tap while one is on its way sends nothing. */
  async submit(context: BuildContext): Promise<void> {
    // No await stands between this check and the assignment, so two quick taps cannot both pass.
    if (this.sending) return;
    this.sending = true;
    try {
      const res = await SuperviseApi.addSupervise(context, this.model.toJson());
      if (isOk(res, SUPERVISE_SUCCESS)) {
        AppRouter.closeDone(context);
        bus.emit(EVENT_SUPERVISE_REFRESH, { type: 0 } satisfies SuperviseEvent);
      } else {
        Fel.msg(failText(res));
      }
    } finally {
      // Runs after success, refusal and a thrown error alike; without it one failure would block
      // each later submit.
      this.sending = false;
    }
  }
}
