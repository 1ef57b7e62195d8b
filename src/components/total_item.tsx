import '@/common/shared_views.css';

/** "¥" and the amount with exactly two decimals. */
export function formatTotal(amount: number): string {
  return `¥${amount.toFixed(2)}`;
}

/** The total bar of an order: "合计" on the left, the amount and a caption on the right. */
export function TotalItem({ amount, caption }: { amount: number; caption: string }) {
  return (
    <div className="sv-total">
      <span className="sv-total-label">合计</span>
      <div className="sv-total-right">
        <div className="sv-total-amount">{formatTotal(amount)}</div>
        <div className="sv-total-caption">{caption}</div>
      </div>
    </div>
  );
}
