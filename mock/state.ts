// In-memory state of the local back ends. Handlers change it in place; `resetState`
// puts the seeded values back into the same object so references stay valid.
import { seedDepartments } from './fixtures/departments';
import { type ExpertApplState, seedExpertAppl } from './fixtures/expert_appl';
import { seedNotices } from './fixtures/notices';
import { type SuperviseData, seedSupervise } from './fixtures/supervise';
import { seedUsers } from './fixtures/users';

export interface IdTitle {
  id: number;
  title: string;
}

/** One business-card value: an item of a card dictionary group. */
export interface CardItemRef {
  id: number;
  cardId: number;
}

export interface MockCard {
  jobs: CardItemRef[];
  posts: CardItemRef[];
  tels: { title: string; value: string }[];
  addresses: CardItemRef[];
}

export interface MockUser {
  id: number;
  username: string;
  enName: string;
  nickname: string | null;
  mobile: string;
  /** null: the account has no password (visitors). */
  password: string | null;
  email: string | null;
  /** A full address, or a path on this server ("/__mock/img/..."). */
  avatar: string | null;
  address: string | null;
  marital: number | null;
  /** 1 full employee, 2 restricted user, 3 visitor. */
  userType: number;
  /** Departments the person belongs to; the first is the main one. */
  deptIds: number[];
  posts: IdTitle[];
  teach: { id: number; speciality: string }[];
  card: MockCard | null;
  /** What a visitor gave on profile completion. */
  company: string | null;
  department: string | null;
}

export interface MockDept {
  id: number;
  pid: number;
  title: string;
  enTitle: string;
}

export interface MockUrgentContact {
  id: number;
  userId: number;
  name: string;
  phone: string;
  relation: string;
  notes: string;
}

export interface MockNotice {
  id: number;
  userId: number;
  title: string;
  messageType: string;
  appType: string;
  uri: string;
  createTime: number;
  readTime: number | null;
  content: string;
  status: number;
}

export type Backend = 'main' | 'expert' | 'life' | 'supervise';

export interface MockState {
  users: Map<number, MockUser>;
  departments: MockDept[];
  /** Issued tokens per back end: token → user id. */
  tokens: Record<Backend, Map<string, number>>;
  /** One-time application codes: code → who asked and for which app. */
  appCodes: Map<string, { userId: number; appName: string }>;
  urgentContacts: MockUrgentContact[];
  notices: MockNotice[];
  /** Last push registration bound per user. */
  pushBindings: Map<number, Record<string, string>>;
  loginConfig: { ding: boolean; qa: boolean; visitor_open: boolean };
  appVersion: { app_version: string; notes: string | null; uri: string | null };
  /** Turns of the life tab's "换一批". */
  recommendRound: number;
  /** Items and records of the supervision back end. */
  supervise: SuperviseData;
  /** Collaboration applications and projects of the expert back end. */
  expertAppl: ExpertApplState;
  nextId: number;
}

function seed(): MockState {
  const now = Math.floor(Date.now() / 1000);
  const users = seedUsers();
  return {
    users: new Map(users.map((u) => [u.id, u])),
    departments: seedDepartments(),
    tokens: { main: new Map(), expert: new Map(), life: new Map(), supervise: new Map() },
    appCodes: new Map(),
    urgentContacts: [
      {
        id: 1,
        userId: 10001,
        name: '林建国',
        phone: '13900001111',
        relation: '父亲',
        notes: '工作日白天可联系',
      },
    ],
    notices: seedNotices(now),
    pushBindings: new Map(),
    loginConfig: { ding: true, qa: true, visitor_open: true },
    appVersion: {
      app_version: '1.3.0',
      notes: '1. 栖问知答支持收藏标签\n2. 通讯录加载更快\n3. 修复已知问题',
      uri: '/__mock/download/lanheyun-1.3.0.apk',
    },
    recommendRound: 0,
    supervise: seedSupervise(),
    expertAppl: seedExpertAppl(),
    nextId: 900000,
  };
}

export function createState(): MockState {
  return seed();
}

export function resetState(state: MockState): void {
  Object.assign(state, seed());
}

export function newId(state: MockState): number {
  state.nextId += 1;
  return state.nextId;
}
