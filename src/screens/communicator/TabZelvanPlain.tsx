/*
 * Draws the Communicator tab from a ZelvanPlainTab object that holds the refresh and the banner
 * flag. The object is made once per mount, and the component redraws when it or the panel
 * collection reports a change. Status reads change the panel's own data, from which the input rows
 * and output cards are drawn. A failed refresh goes to the snack bar, a failed store of the
 * banner's closing only to the log.
 */
import { useDrawnPanel } from '../panel/DrawnPanelContext';
import { useState } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants, Environment } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import type { Panel } from '../../models/panels/Panel';
import { useModel } from '../../models/useModel';
import { AssetPaths } from '../../utils/globalvariables/assetpaths';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { assetUrl } from '../../widgets/assetUrl';
import { InputCardsRow } from '../../widgets/communicator/CardZelvanInput';
import { inputRows } from '../../widgets/communicator/inputRows';
import { CardControl } from '../../widgets/controls/CardControl';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { TabProgressBar } from '../../widgets/tabrefresh/TabProgressBar';
import { TabScroller } from '../../widgets/tabrefresh/TabScroller';
import { useTabRefresh } from '../../widgets/tabrefresh/useTabRefresh';
import { usePictureUrl } from '../../widgets/pictures/usePictureUrl';
import { SerialCableBanner } from './SerialCableBanner';
import { ZelvanPlainTab } from './ZelvanPlainTab';
import styles from './TabZelvanPlain.module.css';

const _log = moduleLogger('screens.zelvanStandalone.tabs.ZelvanPlain.tab_zelvan_plain');

/** The panel's picture; else the edition art in two editions, the plain background in the rest. */
function Background({ panel }: { panel: Panel | null }) {
  // The hook stands before the branches because React needs the same hooks in the same order at
  // each render; without a picture it is given null. While a picture is set but has no URL yet,
  // the box stays empty and does not fall back to the art.
  const picture = usePictureUrl(panel?.PanelImage ?? null);
  if (panel?.PanelImage) {
    return (
      <div className={styles.background}>
        {picture && <img className={styles.picture} src={picture} alt="" />}
      </div>
    );
  }
  const environment = Constants.environment;
  if (environment === Environment.CORVANE || environment === Environment.PELLORA) {
    // The art is used as a mask: the image gives the shape, and the element's own paint gives the
    // colour.
    const art = `url(${assetUrl(AssetPaths.CorvaneLogoWithoutName)})`;
    return (
      <div className={`${styles.background} ${styles.art}`}>
        <div className={styles.artShape} style={{ maskImage: art, WebkitMaskImage: art }} />
      </div>
    );
  }
  return <div className={`${styles.background} ${styles.plain}`} />;
}

/**
 * The communicator screen's "Communicator" tab: the unit's seven inputs and two outputs over
 * its picture, and the banner asking for the serial cable.
 */
export function TabZelvanPlain({ panelIndex = null }: { panelIndex?: number | null }) {
  useModel(usePanels());
  const drawn = useDrawnPanel(panelIndex);
  const scaffold = useScaffoldState();
  const [tab] = useState(
    () =>
      new ZelvanPlainTab(drawn, (error) =>
        MySnackBar.showErrorSnackBar(scaffold, { aException: error }),
      ),
  );
  useModel(tab);
  // Passes tab.start and not the refresh's own start, because tab.start also runs the banner
  // check.
  useTabRefresh(tab.refresh, () => tab.start());
  const panel = tab.panel;
  const zelvan = panel?.PanelZelvan ?? null;
  // The banner is hidden before the time is stored, so a failed store leaves it hidden in this tab
  // and is only logged.
  const closeBanner = () => {
    tab
      .closeBanner()
      .catch((error: unknown) => _log('The banner was not stored', error, LogLevel.WARNING));
  };

  // Without a panel there are neither inputs nor outputs. Output cards also need a panel index, so
  // a tab opened without one draws inputs at most. The array position gives the output number: 0
  // becomes output 1, and 1 becomes output 2.
  return (
    <Scaffold state={scaffold}>
      <section className={styles.tab} aria-label="Communicator">
        <Background panel={panel} />
        <TabProgressBar running={tab.refresh.busy} />
        {/* The banner lies over the tab's top, above the list. */}
        {tab.bannerShown && <SerialCableBanner onClose={closeBanner} />}
        <TabScroller
          className={styles.list}
          onPull={tab.refresh.restartCount}
          storageKey="storageKeyTabZelvanPlain"
        >
          {zelvan &&
            inputRows(zelvan.ZelvanInputs).map((row, index) => (
              <InputCardsRow key={index} row={row} />
            ))}
          <div className={styles.gap} />
          {[zelvan?.Output1, zelvan?.Output2].map(
            (output, index) =>
              output &&
              panelIndex !== null && (
                <CardControl
                  key={index}
                  panelIndex={panelIndex}
                  outputNumber={index + 1}
                  zelvanOutput={output}
                  Opacity={1}
                />
              ),
          )}
        </TabScroller>
      </section>
    </Scaffold>
  );
}
