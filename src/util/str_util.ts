const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

export class StrUtil {
  /** Ten characters of a-z and 0-9 for object names; not for anything secret. */
  static generateRandomString(): string {
    let out = '';
    for (let i = 0; i < 10; i++) out += alphabet[Math.floor(Math.random() * alphabet.length)];
    return out;
  }
}
