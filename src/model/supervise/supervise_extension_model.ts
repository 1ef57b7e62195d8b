/*
 * Holds a request to move an item's end, as read from an answer and as sent. Reading is lenient
 * about missing members, and writing sends just the part a request carries. The date getters
 * shorten the stored texts for callers and leave the fields as they were read.
 */
import { asJson, type Json, readOptInt, readOptStr } from '../json_reader';
import { datePart } from './supervise_model';

/** A request to move an item's end. */
export class SuperviseExtensionModel {
  id: number | null = null;
  projectId: number | null = null;
  contact: string | null = null;
  content: string | null = null;
  old: string | null = null;
  newTime: string | null = null;
  superCheckAd: string | null = null;
  undertakeCheckAd: string | null = null;
  createTime: string | null = null;
  mark: string | null = null;

  /**
   * Each member goes through an optional reader, so a partial record still reads, with null for
   * what is missing.
   */
  static fromJson(map: unknown): SuperviseExtensionModel {
    const m = asJson(map);
    const e = new SuperviseExtensionModel();
    e.id = readOptInt(m, 'id');
    e.projectId = readOptInt(m, 'projectId');
    e.contact = readOptStr(m, 'contact');
    e.content = readOptStr(m, 'content');
    e.old = readOptStr(m, 'old');
    e.newTime = readOptStr(m, 'newTime');
    e.superCheckAd = readOptStr(m, 'superCheckAd');
    e.undertakeCheckAd = readOptStr(m, 'undertakeCheckAd');
    e.createTime = readOptStr(m, 'createTime');
    e.mark = readOptStr(m, 'mark');
    return e;
  }

  /** "mark" goes as "" when absent, the others as null. */
  toJson(): Json {
    // The id, both `CheckAd` members and the creation time are read but not sent back.
    return {
      projectId: this.projectId,
      contact: this.contact,
      content: this.content,
      old: this.old,
      newTime: this.newTime,
      mark: this.mark ?? '',
    };
  }

  getCreateTime(): string | null {
    return datePart(this.createTime);
  }

  /**
   * Derived on each call, so `old` keeps the full text that `toJson` sends.
   */
  getOldTime(): string | null {
    return datePart(this.old);
  }

  getNewTime(): string | null {
    return datePart(this.newTime);
  }
}
