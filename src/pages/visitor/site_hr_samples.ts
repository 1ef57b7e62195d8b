// Fixed sample data of the visitors' site-manpower cockpits; every name in it is invented.

/** One division's annual figures; changes are percent against the previous year. */
export interface FinancialModel {
  projectCount: number;
  /**
   * `financial` sets the rise flags to true in every row, and `changeText` takes only the
   * percentage, so switching one off does not alter the tile's wording.
   */
  projectCountRose: boolean;
  projectCountChange: number;
  /**
   * Counted in 万, the unit `FinancialView` appends: 25250 is shown as "25250万". The two cost
   * figures follow the same rule.
   */
  contractAmount: number;
  contractAmountRose: boolean;
  contractAmountChange: number;
  labourCost: number;
  labourCostRose: boolean;
  labourCostChange: number;
  otherCost: number;
  otherCostRose: boolean;
  otherCostChange: number;
}

/**
 * Takes four pairs of figure and percent change: projects, contracts, labour cost, other cost.
 * `[30, 20, 25250, 28, …]` means 30 projects, up 20 %, and contracts of 25250, up 28 %. The tuple
 * type catches a missing value, but not two swapped ones, since all eight are numbers.
 */
function financial(counts: [number, number, number, number, number, number, number, number]): FinancialModel {
  const [pc, pcc, ca, cac, lc, lcc, oc, occ] = counts;
  return {
    projectCount: pc,
    projectCountRose: true,
    projectCountChange: pcc,
    contractAmount: ca,
    contractAmountRose: true,
    contractAmountChange: cac,
    labourCost: lc,
    labourCostRose: true,
    labourCostChange: lcc,
    otherCost: oc,
    otherCostRose: true,
    otherCostChange: occ,
  };
}

/**
 * `loadChartOption` spells the three division names out again for its series, so a renamed
 * division has to be changed there too.
 */
export const FIRST_DIVISION = '第一事业部';
export const SECOND_DIVISION = '第二事业部';
export const THIRD_DIVISION = '第三事业部';
/**
 * Used as the `dept` of a ranking row only; it has no report tab and no financial model of its
 * own.
 */
const GROUP = '澄川项目组';

/**
 * The position links a tab to its figures: `YearFinancialReport` looks the model up by tab index,
 * so "全部" at index 3 needs the fourth entry of `FINANCIAL_MODELS`. Insert or reorder in both lists
 * together.
 */
export const REPORT_TABS = [FIRST_DIVISION, SECOND_DIVISION, THIRD_DIVISION, '全部'] as const;

/** In report tab order; "全部" holds its own figures, not the sum of the others. */
export const FINANCIAL_MODELS: readonly FinancialModel[] = [
  financial([30, 20, 25250, 28, 6521, 18, 294, 32]),
  financial([28, 18, 23122, 25, 6123, 15, 151, 22]),
  financial([21, 20, 13250, 32, 1870, 22, 121, 21]),
  financial([79, 19, 61622, 28, 14532, 17, 566, 25]),
];

export interface SortRow {
  /**
   * Rank counted from 1. `sortItem` also uses it as the React key and to pick the badge colour, so
   * it must be unique within a table.
   */
  sort: number;
  projectName: string;
  dept: string;
  /**
   * In 万元, which the ranking row appends.
   */
  amount: number;
}

/**
 * Derives the rank from the position alone and never compares amounts: in `yearCostSort` the row
 * with 383 gets 1 because it stands first. Rows must therefore be written from the largest amount
 * down, or the badges contradict the figures.
 */
function table(rows: Array<[string, string, number]>): SortRow[] {
  return rows.map(([projectName, dept, amount], i) => ({ sort: i + 1, projectName, dept, amount }));
}

export const yearCostSort: readonly SortRow[] = table([
  ['云栖湾科创园全过程咨询', SECOND_DIVISION, 383],
  ['青禾路跨线桥监理', SECOND_DIVISION, 365],
  ['白鹭洲文体中心造价咨询', SECOND_DIVISION, 341],
  ['松岭新区安置房项目管理', SECOND_DIVISION, 312],
  ['星河港物流园代建', FIRST_DIVISION, 263],
  ['月牙湖生态公园监理', FIRST_DIVISION, 195],
]);

export const manCostSort: readonly SortRow[] = table([
  ['星河港物流园代建', FIRST_DIVISION, 1456],
  ['月牙湖生态公园监理', FIRST_DIVISION, 1356],
  ['青禾路跨线桥监理', SECOND_DIVISION, 912],
  ['晨曦学府扩建工程咨询', FIRST_DIVISION, 881],
  ['白鹭洲文体中心造价咨询', SECOND_DIVISION, 812],
  ['枫林医院门诊楼项目管理', FIRST_DIVISION, 788],
]);

/**
 * A ranking of its own, not the rows of `manCostSort` with other amounts: the project leading here
 * with 2960 does not occur there at all. The two tables cannot be matched row by row.
 */
export const manPlanCostSort: readonly SortRow[] = table([
  ['云栖湾科创园全过程咨询', SECOND_DIVISION, 2960],
  ['松岭新区安置房项目管理', SECOND_DIVISION, 2123],
  ['星河港物流园代建', FIRST_DIVISION, 1891],
  ['月牙湖生态公园监理', FIRST_DIVISION, 1636],
  ['晨曦学府扩建工程咨询', FIRST_DIVISION, 1434],
  ['枫林医院门诊楼项目管理', FIRST_DIVISION, 1398],
]);

export const otherCostSort: readonly SortRow[] = table([
  ['月牙湖生态公园监理', FIRST_DIVISION, 91],
  ['澄川滨江绿道全过程咨询', GROUP, 82],
  ['青禾路跨线桥监理', SECOND_DIVISION, 65],
  ['星河港物流园代建', FIRST_DIVISION, 39],
  ['白鹭洲文体中心造价咨询', SECOND_DIVISION, 31],
  ['松岭新区安置房项目管理', SECOND_DIVISION, 24],
]);

/**
 * Order and members differ from `otherCostSort` here as well: the project that leads there with 91
 * is second here with 140.
 */
export const otherPlanCostSort: readonly SortRow[] = table([
  ['星河港物流园代建', FIRST_DIVISION, 210],
  ['月牙湖生态公园监理', FIRST_DIVISION, 140],
  ['晨曦学府扩建工程咨询', FIRST_DIVISION, 84],
  ['云栖湾科创园全过程咨询', SECOND_DIVISION, 77],
  ['澄川滨江绿道全过程咨询', GROUP, 52],
  ['枫林医院门诊楼项目管理', FIRST_DIVISION, 50],
]);

/**
 * The order is that of the year menu. `loadSampleOf` compares these exact texts and treats "2020"
 * as the remaining case, so a year added here shows the third sample until it gets a branch there.
 */
export const years = ['2022', '2021', '2020'] as const;

export interface ProjectDesc {
  projectName: string;
  /**
   * Display text that already carries its unit ("475万"); `ProjectCard` prints it unchanged, as it
   * does `totalCost` and `totalIncome`.
   */
  amount: string;
  totalCost: string;
  /**
   * A bare percentage, like `averageLoad`; the card adds the sign, so 19 reads "19%".
   */
  incomeRate: number;
  totalIncome: string;
  averageLoad: number;
  leader: string;
  period: string;
}

/**
 * Keeps the sample rows short: name and leader first, then a tuple in the order amount, total
 * cost, income rate, total income, average load, period. The first two tuple entries are both
 * texts, so swapping them still compiles.
 */
function desc(
  projectName: string,
  leader: string,
  [amount, totalCost, incomeRate, totalIncome, averageLoad, period]: [
    string,
    string,
    number,
    string,
    number,
    string,
  ],
): ProjectDesc {
  return { projectName, amount, totalCost, incomeRate, totalIncome, averageLoad, leader, period };
}

export const projectDescData: readonly ProjectDesc[] = [
  desc('星河港物流园代建', '林小禾', ['475万', '384万', 19, '91万', 89, '2022.11-2024.12']),
  desc('月牙湖生态公园监理', '周一舟', ['428万', '349万', 16, '79万', 96, '2022.12-2024.05']),
  desc('晨曦学府扩建工程咨询', '陈知远', ['511万', '395万', 23, '116万', 93, '2022.06-2024.03']),
  desc('枫林医院门诊楼项目管理', '苏木青', ['2117万', '1679万', 21, '438万', 100, '2022.01-2026.06']),
  desc('云杉小镇配套道路监理', '许南星', ['728万', '548万', 25, '230万', 100, '2022.07-2023.09']),
  desc('石桥村文化站改造咨询', '江半夏', ['274万', '196万', 28, '78万', 100, '2022.07-2023.09']),
  desc('海棠湾会展中心造价咨询', '叶知秋', ['1045万', '780万', 25, '265万', 92, '2022.11-2025.11']),
  desc('金穗粮库改扩建代建', '沈听澜', ['1602万', '1235万', 23, '367万', 100, '2022.09-2023.05']),
];

export interface CostItem {
  name: string;
  /**
   * A plain number without a unit; 5340.8 must keep its decimal, which `plainAmount` shows as it
   * is.
   */
  amount: number;
  date: string;
  status: string;
}

export interface ProjectMember {
  name: string;
  level: string;
  post: string;
  major: string;
  load: number;
  /**
   * The period as one text ("2022-07至2027-07"). `start` and `end` hold the same months separately
   * in another notation, "2022.7" and "2027.7", so a changed period has to be edited in three
   * places.
   */
  date: string;
  product: string;
  start: string;
  end: string;
}

export interface SampleProject extends ProjectDesc {
  other: CostItem[];
  /**
   * The tuple demands exactly three members per project, while `other` may have any length.
   */
  member: [ProjectMember, ProjectMember, ProjectMember];
}

/**
 * Takes eight positional values after the name. `load` is the only number among them, so the
 * compiler notices when it is misplaced but not when two of the texts are swapped.
 */
function member(
  name: string,
  [level, post, major, load, date, product, start, end]: [
    string,
    string,
    string,
    number,
    string,
    string,
    string,
    string,
  ],
): ProjectMember {
  return { name, level, post, major, load, date, product, start, end };
}

const passed = '已通过';

/**
 * The tests read the cost items of the first project in their order, so new projects belong after
 * it.
 */
export const sampleProjects: readonly SampleProject[] = [
  {
    ...desc('蓝湖数字产业园全过程咨询', '顾行舟', ['1832万', '1389万', 24, '443万', 97, '2022.10-2027.07']),
    other: [
      { name: '现场劳保用品', amount: 400, date: '2022-12-10', status: passed },
      { name: '电脑配件一批', amount: 5340.8, date: '2022-12-06', status: passed },
      { name: '办公用品', amount: 690, date: '2022-12-02', status: passed },
    ],
    member: [
      member('顾行舟', [
        'P7',
        '项目经理',
        '项目经理',
        100,
        '2022-07至2027-07',
        '2115000',
        '2022.7',
        '2027.7',
      ]),
      member('林一苇', [
        'P6',
        '现场管理工程师',
        '土建工程师',
        100,
        '2022-08至2027-07',
        '1726666',
        '2022.8',
        '2027.7',
      ]),
      member('方小满', ['P5', '安装工程师', '安装', 100, '2022-11至2027-07', '1429999', '2022.11', '2027.7']),
    ],
  },
  {
    ...desc('桐花镇卫生院迁建项目管理', '唐若溪', ['526万', '372万', 29, '154万', 92, '2022.07-2024.10']),
    other: [
      { name: '差旅费及补助', amount: 584, date: '2022-11-21', status: passed },
      { name: '办公用品', amount: 750, date: '2022-11-14', status: passed },
      { name: '差旅费', amount: 1132, date: '2022-11-14', status: passed },
    ],
    member: [
      member('唐若溪', [
        'P6',
        '全咨项目经理',
        '项目经理',
        100,
        '2022-06至2023-05',
        '320000',
        '2022.6',
        '2023.5',
      ]),
      member('白小鹿', ['P5', '现场管理员', '综合办', 80, '2022-06至2023-05', '289999', '2022.6', '2023.5']),
      member('宋清和', [
        'P5',
        '现场管理工程师',
        '建筑',
        100,
        '2022-08至2023-05',
        '243333',
        '2022.8',
        '2023.5',
      ]),
    ],
  },
];

export interface DispatchRequest {
  name: string;
  /**
   * "-" in the three `current…` fields marks a person without a present assignment.
   */
  currentProject: string;
  currentDate: string;
  /**
   * Text including the sign ("40%"), unlike the numeric `load` of a `ProjectMember`.
   */
  currentLoad: string;
  moveProject: string;
  moveDate: string;
  moveLoad: string;
  dept: string;
  leader: string;
  applyTime: string;
}

/** The approval list of the department cockpit and the transfer details, position for position. */
export const dispatchRequests: readonly DispatchRequest[] = [
  {
    name: '何小川',
    currentProject: '-',
    currentDate: '-',
    currentLoad: '-',
    moveProject: '星河港物流园代建',
    moveDate: '2020-03-01 - 2024-08-01',
    moveLoad: '100%',
    dept: FIRST_DIVISION,
    leader: '林小禾',
    applyTime: '2022-11-29',
  },
  {
    name: '罗知夏',
    currentProject: '云杉小镇配套道路监理',
    currentDate: '2022-06-01 - 2024-12-01',
    currentLoad: '100%',
    moveProject: '海棠湾会展中心造价咨询',
    moveDate: '2022-11-01 - 2024-10-01',
    moveLoad: '100%',
    dept: THIRD_DIVISION,
    leader: '叶知秋',
    applyTime: '2022-11-28',
  },
  {
    name: '钟小暖',
    currentProject: '-',
    currentDate: '-',
    currentLoad: '-',
    moveProject: '月牙湖生态公园监理',
    moveDate: '2020-03-01 - 2024-08-01',
    moveLoad: '100%',
    dept: FIRST_DIVISION,
    leader: '周一舟',
    applyTime: '2022-11-24',
  },
  {
    name: '韩立秋',
    currentProject: '石桥村文化站改造咨询',
    currentDate: '2022-11-01 - 2023-12-01',
    currentLoad: '40%',
    moveProject: '金穗粮库改扩建代建',
    moveDate: '2023-01-01 - 2025-12-01',
    moveLoad: '80%',
    dept: THIRD_DIVISION,
    leader: '沈听澜',
    applyTime: '2022-11-22',
  },
  {
    name: '姜一帆',
    currentProject: '-',
    currentDate: '-',
    currentLoad: '-',
    moveProject: '枫林医院门诊楼项目管理',
    moveDate: '2019-06-01 - 2023-04-01',
    moveLoad: '100%',
    dept: SECOND_DIVISION,
    leader: '苏木青',
    applyTime: '2022-11-17',
  },
];

/** Monthly load of the three divisions (x = 1 to 11); y v stands for 75 + 5v percent. */
export type LoadSeries = readonly [readonly number[], readonly number[], readonly number[]];

/**
 * Each row needs eleven values between 1 and 5, because `loadChartOption` fixes the axes to 1–11
 * and 1–5 while the type leaves the length open. The value at index i is drawn at x = i + 1; 2.2
 * stands for 75 + 5 × 2.2 = 86 percent.
 */
export const loadSamples: Record<'sample1' | 'sample2' | 'sample3', LoadSeries> = {
  sample1: [
    [1.0, 2.2, 2.1, 1.5, 2.3, 3.5, 3.0, 2.8, 3.5, 4.0, 5.0],
    [2.6, 3.4, 3.2, 3.1, 2.5, 2.0, 3.0, 3.5, 4.2, 4.4, 4.9],
    [2.8, 2.4, 2.6, 3.8, 4.7, 4.8, 4.2, 3.3, 4.2, 4.4, 4.2],
  ],
  sample2: [
    [3.0, 3.2, 3.1, 2.5, 2.2, 2.5, 3.0, 3.5, 3.5, 4.0, 4.5],
    [2.7, 3.5, 3.5, 3.6, 3.0, 3.0, 3.0, 3.2, 4.6, 4.4, 4.5],
    [4.2, 3.4, 3.2, 3.8, 4.5, 4.4, 4.2, 3.3, 3.2, 4.4, 4.8],
  ],
  sample3: [
    [2.0, 2.5, 2.8, 2.3, 2.3, 3.5, 3.0, 2.8, 3.5, 4.0, 4.5],
    [4.9, 4.9, 4.8, 3.9, 3.5, 4.0, 4.0, 4.4, 4.2, 4.4, 3.8],
    [2.8, 2.4, 2.2, 3.8, 4.5, 5.0, 4.2, 3.3, 4.2, 4.4, 4.2],
  ],
};

/** The chart of a load year: the first sample for "2022", the second for "2021", else the third. */
export function loadSampleOf(year: string): LoadSeries {
  if (year === '2022') return loadSamples.sample1;
  if (year === '2021') return loadSamples.sample2;
  // "2020" ends here, and so does any unknown or empty year, so the caller gets a chart in every
  // case. The shared sample itself is returned, not a copy.
  return loadSamples.sample3;
}
