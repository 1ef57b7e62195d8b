import { asJson, isAbsent, type Json, readInt, readIntText, readMap, readStr } from '@/model/json_reader';

/** What the luck-draw page shows of the back end's answer. */
export interface DrawState {
  /** 0 waiting for the draw, 1 won, anything else lost. */
  status: number;
  /** Each task is passed at 1. */
  expertStatus: number;
  manpowerStatus: number;
  vexaStatus: number;
  /** Seconds since the epoch. */
  date: number;
  /** The prize picture's address. */
  images: string;
}

/** `data` of the state request: a missing "info" or "lottery" reads as empty, a date that is no whole number as 0. */
export function readDrawState(data: unknown): DrawState {
  const d: Json = isAbsent(data) ? {} : asJson(data);
  const info = readMap(d, 'info') ?? {};
  const lottery = readMap(d, 'lottery') ?? {};
  return {
    status: readInt(info, 'status'),
    expertStatus: readInt(info, 'expert_status'),
    manpowerStatus: readInt(info, 'manpower_status'),
    vexaStatus: readInt(info, 'vexa_status'),
    date: readIntText(lottery, 'date') ?? 0,
    images: readStr(lottery, 'images'),
  };
}

export function allPassed(s: DrawState): boolean {
  return s.expertStatus === 1 && s.manpowerStatus === 1 && s.vexaStatus === 1;
}

export function drawResultText(status: number): string {
  if (status === 0) return '等待开奖';
  if (status === 1) return '恭喜你中奖啦';
  return '和奖品擦肩而过';
}
