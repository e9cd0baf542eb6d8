/** The page of a server tab whose type the app does not know. */
export function TabNotFound() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ color: '#DC2D1E', fontSize: 24 }}>未知页面</span>
    </div>
  );
}
