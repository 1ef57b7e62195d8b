/** A tab whose content arrives with its feature. */
export function EmptyTab({ title }: { title: string }) {
  return (
    <div className="empty-tab">
      <div className="empty-tab-title">{title}</div>
    </div>
  );
}
