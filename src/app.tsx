/** The root of the app. Until the sign-in and panel screens arrive, it says so plainly. */
export function App() {
  return (
    <main aria-label="app">
      <h1>Alarm panel app</h1>
      <p>The screens of this app are being built; there is nothing to sign in to here yet.</p>
      <p>
        Meanwhile the backend simulator runs beside this page on http://127.0.0.1:7410 (
        <code>npm start</code> starts both, <code>npm run sim</code> the simulator alone); its demo
        accounts and control interface are described in simulator/README.md.
      </p>
    </main>
  );
}
