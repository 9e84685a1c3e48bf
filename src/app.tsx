/** The root of the app. The start-up sequence and the routes come with the app shell. */
export function App() {
  return <main aria-label="app">Starting…</main>;
}
