/** Thrown by a loader: the text the page shows instead of its content. */
export class LoadFailure extends Error {}

/**
 * Thrown by a loader when what the page opens does not exist: shown with a way back and no
 * "重试", which could not succeed.
 */
export class NotFound extends LoadFailure {}
