import { navigator } from './navigator';
import { findRoute } from './routes';
import { firstLocation } from './safe_location';

// The entry imports this module first, so the first page's chunk is requested before React DOM,
// the holders and the rest of the entry are evaluated, and arrives while they are.
navigator.start(firstLocation(window.location.pathname + window.location.search));

export const firstPath = navigator.top?.path ?? '';

/** Settles once the first page's code is in (or failed to load); never rejects. */
export const firstPageLoaded: Promise<unknown> = (findRoute(firstPath)?.preload() ?? Promise.resolve()).catch(
  () => {},
);
