/**
 * Types the ports and environment variables worked out for a local start and for end-to-end slots.
 */
export function localUploadEnv(base: string, env?: NodeJS.ProcessEnv): Record<string, string>;
export function startEnv(env?: NodeJS.ProcessEnv): {
  mockPort: number;
  appPort: number;
  env: NodeJS.ProcessEnv;
};
export function e2eEnv(slot?: number): {
  mockPort: number;
  appPort: number;
  outDir: string;
  env: NodeJS.ProcessEnv;
};
