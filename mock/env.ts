import type { Hono } from 'hono';
import type { Programmer } from './program';
import type { MockState } from './state';

/** Values a request carries through the middleware chain. */
export type MockEnv = {
  Variables: {
    /** The request body: parsed JSON, the raw text, or null. */
    body: unknown;
    /** The signed-in user, set by the token checks. */
    userId: number;
  };
};

export type MockApp = Hono<MockEnv>;

export interface MockOptions {
  /** App name whose one-time codes the supervision sign-in accepts. */
  superviseAppName?: string;
}

export interface MockDeps {
  state: MockState;
  program: Programmer;
  options: Required<MockOptions>;
}
