/*
 * Types a runner of named command stages: a stage may read its output and success into counts and
 * failures, and runStages takes the list and resolves to a number.
 */
import type { ChildProcess } from 'node:child_process';

export interface StageReading {
  counts?: string;
  failed?: string[];
  show?: boolean;
}
export interface Stage {
  name: string;
  cmd: string[];
  read?: (out: string, ok: boolean) => StageReading;
}
export function vitestArgs(file: string): string[];
export function vitestResult(file: string): () => StageReading;
export function seconds(ms: number): string;
export function runStages(
  steps: Stage[],
  options?: { write?: (text: string) => void; started?: (child: ChildProcess, name: string) => void },
): Promise<number>;
