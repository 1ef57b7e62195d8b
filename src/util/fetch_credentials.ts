import type COS from 'cos-js-sdk-v5';

/** Temporary storage credentials as the storage SDK takes them. */
export interface SessionCredentials {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  startTime: number;
  expiredTime: number;
}

/**
 * Hands one credential answer's temporary keys to the storage SDK; it never asks the service
 * again. The keys sit in private fields, so printing or serialising the object shows none.
 */
export class FetchCredentials {
  readonly #credentials: SessionCredentials;

  constructor(
    tmpSecretId: string,
    tmpSecretKey: string,
    sessionToken: string,
    startTime: number,
    expiredTime: number,
  ) {
    this.#credentials = { tmpSecretId, tmpSecretKey, sessionToken, startTime, expiredTime };
  }

  async fetchSessionCredentials(): Promise<SessionCredentials> {
    return { ...this.#credentials };
  }

  /** The SDK's `getAuthorization` option, answered from these credentials. */
  get getAuthorization(): NonNullable<COS.COSOptions['getAuthorization']> {
    return (_options, callback) => {
      void this.fetchSessionCredentials().then((c) =>
        callback({
          TmpSecretId: c.tmpSecretId,
          TmpSecretKey: c.tmpSecretKey,
          SecurityToken: c.sessionToken,
          StartTime: c.startTime,
          ExpiredTime: c.expiredTime,
        }),
      );
    };
  }

  toJSON(): Record<string, string> {
    return { credentials: '***' };
  }

  toString(): string {
    return 'FetchCredentials(***)';
  }
}
