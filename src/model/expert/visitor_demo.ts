// The demonstration records of the visitor pages: fixed, in the expert back end's format,
// with our own sample values and pictures (served with the app).
import { assetUrl } from '@/util/asset_url';

/**
 * Takes the bare file name: picture('avatar') asks assetUrl for assets/visitor/avatar.svg. The
 * calls run while the module loads, so the addresses are settled from then on.
 */
const picture = (name: string) => assetUrl(`assets/visitor/${name}.svg`);
/**
 * The asterisks are part of the value, so it has to be handled as text and cannot be read as
 * digits.
 */
const MASKED_MOBILE = '138****2046';
/**
 * demoAppliedExpert takes this over through its spread, whereas the expert_object of
 * demoSupportPerson carries an empty cer of its own.
 */
const CERT = '一级注册结构工程师';

/**
 * Holds the id, title and images keys that ExpertImageData.fromJson reads; expert_id is extra and
 * ignored there.
 */
export interface DemoImage {
  id: number;
  expert_id: number;
  title: string;
  images: string;
}

/**
 * The expert_id of each row repeats the id of demoDetailExpert, so the two must change together.
 * demoDetailExpert refers to this very array, and the spread in demoAppliedExpert copies only the
 * reference; readonly is checked at compile time alone, so a change made in place at run time
 * would show in both.
 */
export const demoImages: readonly DemoImage[] = [
  { id: 59, expert_id: 185, title: '体育馆钢结构节点评审', images: picture('showcase_1') },
  { id: 60, expert_id: 185, title: '山地桥梁方案论证', images: picture('showcase_2') },
  { id: 61, expert_id: 185, title: '大跨拱结构现场指导', images: picture('showcase_3') },
];

/** The sample expert of the visitor detail, overlaid with the tapped expert. */
export const demoDetailExpert = {
  id: 185,
  username: '林澜',
  sex: 1,
  age: null,
  work_years: null,
  id_card: null,
  mobile: MASKED_MOBILE,
  bank_account: null,
  expert_type: 1,
  rank: 2,
  good_at: [] as unknown[],
  specialties: 8,
  click_times: 0,
  notes: null,
  is_black: 0,
  status: 1,
  create_time: '1652858269',
  timeliness: 0,
  professional: 0,
  adoption: 0,
  cooperation: 0,
  avatar: picture('avatar'),
  black_time: null,
  black_reason: null,
  education: 0,
  projects_count: null,
  area: [] as unknown[],
  unit: '',
  job: 1,
  cer: CERT,
  score: '0.0',
  big_specialties: null,
  pv_count: 186,
  projects: [] as unknown[],
  images: demoImages,
  link_day: false,
  is_assess: false,
} as const;

/**
 * The name sits in title, the key that wins in projectName of expert_project.ts. The row has no
 * scores, which ExpertProject.fromJson reads as 0.
 */
export interface DemoProject {
  id: number;
  expert_id: number;
  title: string;
  role_name: string;
}

/**
 * The index starts at 0, hence the + 1: id 308 becomes 体验项目1 and id 310 becomes 体验项目3.
 */
export const demoProjects: readonly DemoProject[] = [308, 309, 310].map((id, i) => ({
  id,
  expert_id: 185,
  title: `体验项目${i + 1}`,
  role_name: '审定人',
}));

/** The expert assigned to the demonstration application. */
export const demoAppliedExpert = {
  ...demoDetailExpert,
  id: 279,
  username: '体验专家',
  sex: 0,
  age: 10,
  expert_type: 1,
  rank: 2,
  specialties: 11,
  avatar: '',
  score: '100',
} as const;

/** The one evaluated project of the applied expert. */
export const demoHistoryRow = {
  id: 76,
  project_name: null,
  timeliness: 20,
  professional: 30,
  adoption: 30,
  cooperation: 20,
  evaluation: '666',
  create_time: '1667386940',
  status: 1,
  reason: '',
  user_id: 9001,
  project_number: null,
  dept_title: null,
  dept_id: null,
  roles: null,
  demand_id: 51,
  specialty: null,
  user: { id: 9001, name: '体验用户', avatar: '' },
  demand: {
    id: 51,
    number: 'PJ202211020051',
    project_name: '滨江体育中心结构咨询',
    project_type: '3',
    scale: 11,
    scale_unit: '㎡',
  },
} as const;

/** The support person of the demonstration application. */
export const demoSupportPerson = {
  id: 58,
  demand_id: 51,
  expert_id: 279,
  status: 1,
  create_time: '1667380183',
  specialty: '12',
  expert_type: 'expert',
  node_id: 121,
  content: null,
  affirm_node_id: 128,
  expert_object: {
    id: 279,
    rank: 2,
    cer: '',
    username: '体验专家',
    avatar: '',
    mobile: MASKED_MOBILE,
    expert_type: 1,
    specialties: 11,
  },
  is_assess: true,
  expert: { id: 279, username: '体验专家', avatar: '', mobile: MASKED_MOBILE },
} as const;

/**
 * One object serves both materials and task_list in every application built below, so changing it
 * in place would alter all of them. The size is text with its unit, not a count of bytes.
 */
const demoMaterial = {
  uri: 'https://files.lanhe.example/visitor/demo.txt',
  size: '540.20KB',
  filename: '体验文件名称',
} as const;

/** The visitor's demonstration application, stamped with the last submission time. */
export function demoApplication(createTime: number) {
  // Each call builds a new outer object. The creation time goes out as text, so 1667386940 becomes
  // '1667386940', while the four times further down are numbers. Those are fixed and do not move
  // with createTime: the end lies 9 days after the start, the proofreading 5 days after that and
  // the approval another 7 days later.
  return {
    id: -20,
    number: 'PJ202211010020',
    project_name: '体验申请',
    project_type: '3',
    create_time: String(createTime),
    user_id: 9001,
    expert_id: 0,
    scaleUnit: '㎡',
    username: '体验专家',
    start_time: 1667232000,
    end_time: 1668009600,
    proofread_time: 1668441600,
    approval_time: 1669046400,
    introduction: '体验申请',
    receiver: 'receiver',
    importance: 2,
    file_format: '4',
    task_type: '3',
    target: '3',
    secondary_target: '4',
    statement: 'statement',
    is_external: 0,
    specialty: [{ spec: 12, quantity: '2' }],
    materials: [demoMaterial],
    status: 1,
    task_list: [demoMaterial],
    task_title: '体验任务名称',
    feedback: '体验反馈内容',
    user: { id: -22, username: '体验专家', mobile: MASKED_MOBILE },
  };
}

export const DEMO_ONLY = '此申请单仅供体验';
export const APPL_DATE_KEY = 'visitorExpertApplDate';
export const APPL_SUM_KEY = 'visitorExpertApplSum';
