export default function Route404() {
  return <div style={{ padding: 40, textAlign: 'center', color: '#999' }}>页面不存在</div>;
}
