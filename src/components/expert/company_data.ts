/** One company that can own a project. */
export interface OptData {
  label: string;
  value: number;
}

const companies: readonly OptData[] = [
  { value: 1, label: '恒筑设计研究有限公司' },
  { value: 2, label: '恒筑顾问有限公司' },
  { value: 3, label: '恒筑工程项目管理咨询有限公司' },
];

export const CompanyData = {
  getList(): OptData[] {
    // Spreads every company into a new object, so a caller that edits its list leaves the module's
    // own table as it was.
    return companies.map((c) => ({ ...c }));
  },
  getValueMap(): Map<number, OptData> {
    return new Map(companies.map((c) => [c.value, c]));
  },
};
