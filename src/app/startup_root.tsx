/** The root shown until the app's navigator takes over. */
export function StartupRoot() {
  return (
    <main data-testid="first-screen" style={{ fontFamily: 'Inter, system-ui, sans-serif', padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>Veltrano</h1>
    </main>
  );
}
