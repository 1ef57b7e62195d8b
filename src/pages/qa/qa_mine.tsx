/** The personal centre's place in the shell until the centre itself is built. */
export function QaMine() {
  return (
    <div className="qa-mine-placeholder" data-testid="qa-mine">
      我的
    </div>
  );
}
