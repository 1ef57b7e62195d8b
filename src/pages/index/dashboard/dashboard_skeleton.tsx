/** The workbench before its first answer: grey shimmering blocks in the page's layout. */
export function DashboardSkeleton({ bannerHeight }: { bannerHeight: number }) {
  return (
    <div className="wb-skl" data-testid="dashboard-skeleton" aria-busy="true">
      <div className="wb-skl-block" style={{ height: bannerHeight, borderRadius: 10 }} />
      <div className="wb-skl-row">
        <div className="wb-skl-block" style={{ height: 62 }} />
        <div className="wb-skl-block" style={{ height: 62 }} />
        <div className="wb-skl-block" style={{ height: 62 }} />
      </div>
      <div className="wb-skl-block" style={{ height: 130, borderRadius: 10 }} />
      <div className="wb-skl-block" style={{ height: 140, borderRadius: 10 }} />
      <div className="wb-skl-row wb-skl-tabs">
        <div className="wb-skl-block wb-skl-tab" />
        <div className="wb-skl-block wb-skl-tab" />
        <div className="wb-skl-block wb-skl-tab" />
      </div>
    </div>
  );
}
