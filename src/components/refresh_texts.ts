// The default pull-to-refresh and load-more texts of every list in the app.
export const refreshTexts = {
  pullingText: '下拉刷新',
  canReleaseText: '释放开始',
  refreshingText: '刷新中...',
  completeText: '刷新完成',
  infoText: '刷新于 %T',
} as const;

export const loadMoreTexts = {
  pull: '上拉加载',
  loading: '加载中...',
  done: '加载完成',
  noMore: '没有更多',
  info: '最后更新于 %T',
} as const;

/** "%T" stands for the time of the last refresh. */
export function withTime(text: string, at: Date): string {
  const hh = String(at.getHours()).padStart(2, '0');
  const mm = String(at.getMinutes()).padStart(2, '0');
  return text.replace('%T', `${hh}:${mm}`);
}
