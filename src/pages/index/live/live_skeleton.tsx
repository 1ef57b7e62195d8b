/** The life skeleton until the first banner answer: shimmering grey blocks. */
export function LiveSkeleton({ bannerHeight }: { bannerHeight: number }) {
  return (
    <div className="live-skeleton" aria-busy="true" aria-label="加载中">
      <div className="live-skeleton-block" style={{ height: bannerHeight }} />
      <div className="live-skeleton-row">
        <div className="live-skeleton-block" />
        <div className="live-skeleton-block" />
        <div className="live-skeleton-block" />
      </div>
      <div className="live-skeleton-block" style={{ height: 270 }} />
    </div>
  );
}
