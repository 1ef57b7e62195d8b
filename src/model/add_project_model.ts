import { DateTimeUtil } from '@/util/date_time_util';
import { Fel } from '@/util/fel';

const DATE_TIME_FORMAT = 'yyyy-MM-dd hh:mm:ss';
const DATE_TIME_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?$/;

/** A local date-time as the form holds it: "2024-03-01 00:00:00", or with ".000" after the seconds. */
export function dateTimeText(date: Date, { millis = false }: { millis?: boolean } = {}): string {
  const text = DateTimeUtil.fmtByDateTime(date, { format: DATE_TIME_FORMAT });
  return millis ? `${text}.${String(date.getMilliseconds()).padStart(3, '0')}` : text;
}

/** The local date-time of a form text; null for a text in another shape or a date that does not exist. */
export function parseDateTimeText(text: string): Date | null {
  const m = DATE_TIME_RE.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s, Number(m[7] ?? 0));
  // new Date rolls 31 February over into March; such a text is not a date.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** Whole seconds since the epoch of a form text; the empty text when it is absent or unreadable. */
function epochSeconds(text: string | null): number | '' {
  if (text === null) return '';
  const date = parseDateTimeText(text);
  return date === null ? '' : Math.floor(date.getTime() / 1000);
}

/** One record of the user's project experience, as the form edits it. */
export class AddProjectModel {
  title: string | null = null;
  user_id = 0;
  start_time: string | null = null;
  end_time: string | null = null;
  project_start_time: string | null = null;
  project_end_time: string | null = null;
  post_id: string | null = null;
  postName: string | null = null;
  specialties: string | null = null;
  specialtiesName: string | null = null;
  stationed: number | null = 1;
  stationed_address: string | null = null;
  stationed_duration: string | null = null;
  note: string | null = null;
  project_type: string | null = null;
  projectTypeName: string | null = null;
  area: string | null = null;
  span: string | null = null;
  is_internal: number | null = 1;

  /** The request body; the back end reads the keys in this order. */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      user_id: this.user_id,
      start_time: epochSeconds(this.start_time),
      end_time: epochSeconds(this.end_time),
      project_start_time: epochSeconds(this.project_start_time),
      project_end_time: epochSeconds(this.project_end_time),
      post_id: this.post_id,
      postName: this.postName,
      specialties: this.specialties,
      specialtiesName: this.specialtiesName,
      stationed: this.stationed,
      stationed_address: this.stationed_address,
      stationed_duration: this.stationed_duration,
      note: this.note,
      project_type: this.project_type,
      projectTypeName: this.projectTypeName,
      area: this.area,
      span: this.span,
      is_internal: this.is_internal,
    };
  }

  /** A record needs a project name; a blank one counts as none. */
  checkData(): boolean {
    if (this.title === null || this.title.trim() === '') {
      Fel.msg('请选择项目');
      return false;
    }
    return true;
  }
}
