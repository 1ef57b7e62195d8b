import '@/common/shared_views.css';

/** A small red label, as on the shop's goods. */
export function TagItem({ text }: { text: string }) {
  return <span className="sv-tag">{text}</span>;
}
