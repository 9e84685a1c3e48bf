import { useEffect } from 'react';
import { I18nProvider } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../CommonLib/utils/logging';
import { Constants } from '../flavours/constants';
import { PanelsProvider } from '../models/panels/AppPanels';
import type { Navigator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { syncBackActionWithNavigator } from '../navigation/historySync';
import { systemChromePort } from '../platform/systemChrome/SystemChrome';
import styles from './AppFrame.module.css';
import { OtherTabNoticeSlot } from './otherTabNoticeSlot';

const _log = moduleLogger('app');

function hideSystemOverlays(): void {
  const chrome = systemChromePort.get();
  Promise.all([chrome.hideSystemBars(), chrome.lockPortraitUp()]).catch((error: unknown) =>
    _log('System bars or orientation not set', error, LogLevel.WARNING),
  );
}

/**
 * The app frame around every screen: the edition's title, US English, the app-wide `Panels`,
 * and the navigator's routes, which follow the back action and report to analytics.
 */
export function AppFrame({ navigator }: { navigator: Navigator }) {
  useEffect(() => {
    navigator.start();
    return syncBackActionWithNavigator(navigator);
  }, [navigator]);
  // Every rebuild asks again, as the platform may have shown the bars meanwhile.
  useEffect(hideSystemOverlays);

  return (
    <I18nProvider locale="en-US">
      <title>{Constants.appName ?? ''}</title>
      <PanelsProvider>
        <div className={styles.frame}>
          <NavigatorView navigator={navigator} />
        </div>
        <OtherTabNoticeSlot />
      </PanelsProvider>
    </I18nProvider>
  );
}
