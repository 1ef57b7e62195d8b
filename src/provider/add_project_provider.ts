import { isOk } from '@/common/http/envelope';
import { ProjectApi } from '@/common/http/project_api';
import type { AddProjectModel } from '@/model/add_project_model';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';

/** "project": the project's own period; "join": the user's participation. */
export type PeriodKind = 'project' | 'join';

/** The date part of a form date-time text. */
function datePart(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** State of the project-experience form: the record being edited and its saving. */
export class AddProjectProvider extends ChangeNotifier {
  /** A save under way; a second tap must not create the record twice. */
  private _saving = false;

  constructor(readonly model: AddProjectModel) {
    super();
  }

  get saving(): boolean {
    return this._saving;
  }

  /** "2024-03-01 至 2024-03-31" once both ends of the period are set, else "". */
  timeRangeString(kind: PeriodKind): string {
    const m = this.model;
    const [start, end] =
      kind === 'project' ? [m.project_start_time, m.project_end_time] : [m.start_time, m.end_time];
    if (start === null || end === null) return '';
    return `${datePart(start)} 至 ${datePart(end)}`;
  }

  setStartAndEnd(start: string, end: string, kind: PeriodKind): void {
    if (kind === 'project') {
      this.model.project_start_time = start;
      this.model.project_end_time = end;
    } else {
      this.model.start_time = start;
      this.model.end_time = end;
    }
    this.notifyListeners();
  }

  /** Tells the form that a field of the record changed. */
  changed(): void {
    this.notifyListeners();
  }

  async submit(context: BuildContext, isEdit: boolean, id: string): Promise<void> {
    if (this._saving) return;
    if (!this.model.checkData()) return;
    this._saving = true;
    try {
      const body = this.model.toJson();
      const res = isEdit
        ? await ProjectApi.updateProject(context, id, body)
        : await ProjectApi.addProject(context, body);
      if (res === null || !context.mounted) return;
      if (isOk(res)) {
        AppRouter.push(context, '/pageInformationFill', { tabIndex: '1' });
        return;
      }
      Fel.msg(msgText(res.msg, '请求失败'));
    } finally {
      this._saving = false;
    }
  }
}
