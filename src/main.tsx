/**
 * The page's own first frame (the splash, drawn by index.html in the edition's colours) reaches
 * the screen before the app's script is even evaluated; then the app starts and takes it over.
 */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    // A page opened in the background draws no frame; it starts all the same.
    setTimeout(resolve, 100);
  });
}

/**
 * A build whose edition cannot start (its configuration file missing or broken) says so on the
 * first frame rather than leaving the splash up for ever; the reason goes to the console.
 */
function showStartupFailure(error: unknown): void {
  console.error(error);
  const line = document.getElementById('startup-failure');
  const appName = document.title;
  if (!line) return;
  line.textContent = `A problem occurred while trying to initialise ${appName}. Please try again. If this error persists, please reinstall ${appName}.`;
  line.hidden = false;
}

async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  await afterFirstFrame();
  const { main } = await import('./app/boot');
  await main(root);
}

start().catch(showStartupFailure);
