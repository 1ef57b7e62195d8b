import { asJson, readReqInt, readReqStr } from './json_reader';

/** One recommendation of the life tab: a union activity or an item of the coffee shop. */
export class RecommendData {
  imageableId = 0;
  /** "goods" for the coffee shop; anything else opens as a union activity. */
  imageableType = '';
  title = '';
  subtitle = '';
  imagesUri = '';

  get publisher(): string {
    return this.imageableType === 'activity' ? '恒筑咨询工会' : '松屿咖啡';
  }

  static fromJson(map: unknown): RecommendData {
    const m = asJson(map);
    const r = new RecommendData();
    r.imageableId = readReqInt(m, 'imageable_id');
    r.imageableType = readReqStr(m, 'imageable_type');
    r.title = readReqStr(m, 'title');
    r.subtitle = readReqStr(m, 'subtitle');
    readReqInt(m, 'rec_type');
    r.imagesUri = readReqStr(m, 'images_uri');
    return r;
  }
}
