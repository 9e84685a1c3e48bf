import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../app.tsx';
import { AppConfig } from '../flavours/AppConfig';
import { editionFromId } from '../flavours/buildEdition';
import { installPlatform } from '../platform/installPlatform';
import { appPushStartup } from './pushStartup';
import { startEdition } from './startup';
import { reportToolkitError } from './toolkitErrors';

/**
 * The entry point's work: the platform's adapters, the edition of this build with its
 * configuration file, then the user interface, which takes over the page's splash frame.
 */
export async function main(root: HTMLElement): Promise<void> {
  await installPlatform();
  const push = appPushStartup;
  const theme = await startEdition(editionFromId(import.meta.env.VITE_EDITION), push);
  createRoot(root, {
    onCaughtError: (error, info) => reportToolkitError(error, info),
    onUncaughtError: (error, info) => reportToolkitError(error, info),
  }).render(
    <StrictMode>
      <AppConfig theme={theme}>
        <MyApp push={push} />
      </AppConfig>
    </StrictMode>,
  );
}
