import { logger } from '@/util/logger';
import { isAbsent, type Json, readBool, readInt, readObjects, readStr } from '@/model/json_reader';

/** One picture of an expert's record. */
export class ExpertImageData {
  id = 0;
  title = '';
  images = '';

  static fromJson(json: Json): ExpertImageData {
    const d = new ExpertImageData();
    d.id = readInt(json, 'id');
    d.title = readStr(json, 'title');
    d.images = readStr(json, 'images');
    return d;
  }
}

/** An expert of the expert library; `new ExpertData()` is the empty placeholder. */
export class ExpertData {
  id = 0;
  username = '';
  work_years = 0;
  mobile = '';
  expert_type = 0;
  rank = 0;
  specialties = 0;
  education = 0;
  images: ExpertImageData[] = [];
  click_times = 0;
  notes = '';
  score = 0;
  avatar: string | null = null;
  pv_count = 0;
  is_assess = false;
  /** Free slot: a suggested expert keeps its department titles here. */
  custom: unknown = null;

  static fromJson(json: Json, custom: unknown = null): ExpertData {
    const d = new ExpertData();
    d.id = readInt(json, 'id');
    d.username = readStr(json, 'username');
    d.work_years = readInt(json, 'work_years');
    d.mobile = readStr(json, 'mobile');
    d.expert_type = readInt(json, 'expert_type');
    d.rank = readInt(json, 'rank');
    d.specialties = readInt(json, 'specialties');
    d.education = readInt(json, 'education');
    try {
      d.images = readObjects(json, 'images', ExpertImageData.fromJson);
    } catch (e) {
      // A broken picture list must not cost the whole expert.
      logger.debug('专家图片解析失败', e);
    }
    d.click_times = readInt(json, 'click_times');
    d.notes = readStr(json, 'notes');
    if (!isAbsent(json.score)) d.score = parseScore(json.score);
    d.avatar = isAbsent(json.avatar) ? null : readStr(json, 'avatar');
    d.pv_count = readInt(json, 'pv_count');
    d.is_assess = readBool(json, 'is_assess');
    d.custom = custom;
    return d;
  }
}

const realText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The score arrives as a number or as its text; anything else counts as 0. */
function parseScore(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && realText.test(v.trim())) return Number(v.trim());
  logger.debug('专家评分解析失败', v);
  return 0;
}
