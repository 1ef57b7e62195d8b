const mobileRe = /^1\d{10}$/;
// At least 8 characters with a digit, an upper-case and a lower-case letter and one
// character outside [A-Za-z0-9] (or "_"). The upper bound is the password pages' own.
const passwordRe = /^.*(?=.{8,})(?=.*\d)(?=.*[A-Z])(?=.*[a-z])(?=.*[\W|_]).*$/;
const emailRe = /^\w+(\.\w+)*@\w+(\.\w+)+$/;

export class VerifyUtil {
  static mobile(text: string): boolean {
    return mobileRe.test(text);
  }

  static password(text: string): boolean {
    return passwordRe.test(text);
  }

  static email(text: string): boolean {
    return emailRe.test(text);
  }
}
