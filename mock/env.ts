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

/**
 * The benchmark's raster pictures: while `on`, a picture address with a drawn PNG here (by its
 * file name, else by its kind: "avatar", "cover"…) answers that PNG in place of its SVG document,
 * as a back end sending PNGs would.
 */
export interface RasterPictures {
  on: boolean;
  png: Map<string, Uint8Array<ArrayBuffer>>;
}

export interface MockOptions {
  /** App name whose one-time codes the supervision sign-in accepts. */
  superviseAppName?: string;
  rasterPictures?: RasterPictures | null;
}

export interface MockDeps {
  state: MockState;
  program: Programmer;
  options: Required<MockOptions>;
}
