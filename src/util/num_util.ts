const byteUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

export class NumUtil {
  /** The nudge lifts values stored a hair below a half (1.005) to the upper neighbour. */
  static toFixed(num: number, fractionDigits: number): string {
    return (num + 0.00000000001).toFixed(fractionDigits);
  }

  static fmtNumK(num: number): string {
    return num < 1000 ? String(num) : '999+';
  }

  /** A short count: 9999, 1.0万, 1.2亿, 10.0万亿, "9.9万亿+"; always one decimal past 9999. */
  static fmtNum(num: number): string {
    if (num > 9999999999999) return '9.9万亿+';
    if (num > 999999999999) return NumUtil.toFixed(num / 1e12, 1) + '万亿';
    if (num > 99999999) return NumUtil.toFixed(num / 1e8, 1) + '亿';
    if (num < 10000) return String(num);
    return NumUtil.toFixed(num / 1e4, 1) + '万';
  }

  static formatBytes(bytes: number): string {
    if (bytes < 1) return '0 B';
    const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), byteUnits.length - 1);
    // Bytes are whole: "12 B", never "12.0 B".
    if (i === 0) return `${Math.round(bytes)} B`;
    return `${(bytes / 1024 ** i).toFixed(1)} ${byteUnits[i]}`;
  }
}
