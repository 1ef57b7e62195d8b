export class RichTxtUtil {
  /** The text without its markup tags; entities and line breaks outside tags stay. */
  static html2cleanTxt(text: string): string {
    return text.replace(/<[^>]*>/g, '');
  }
}
