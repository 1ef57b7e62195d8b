/** One breadcrumb entry: a department opened on the way down. */
export class BreadItemData {
  constructor(
    public title: string,
    public id: number,
  ) {}
}
