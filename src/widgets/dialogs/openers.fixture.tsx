import { useState } from 'react';
import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import type { Partition } from '../../models/panels/Partition';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import type { Navigator } from '../../navigation/Navigator';
import { mountInShell } from '../../app/shellFrame.fixture';
import { showBottomModalSheetPartition } from '../../screens/panel/tabs/partitions/BottomModalSheetPartition';
import { showPanicDialog } from '../../screens/panel/tabs/partitions/showPanicDialog';
import { showWirelessDeviceAddedDialog } from '../../screens/wireless/addWirelessDevice/DialogWirelessDeviceAddedSuccessfully';
import { showBottomModalSheetIoT } from '../iot/BottomModalSheetIoT';

/** A partition whose panic request gives each answer the model can give. */
function panicPartition(answer: 'accepted' | 'refused' | 'fails'): Partition {
  // Null means the panel accepted the request and a text is its refusal, while a rejection means
  // no answer came. The tests expect these to end as "sent", "refused" and "failed".
  const sendPanicRequest = () =>
    answer === 'fails'
      ? Promise.reject(new FetchDataException({ message: 'The panel did not answer.' }))
      : Promise.resolve(answer === 'accepted' ? null : 'Panic refused by the panel.');
  // The cast hides that the object has this one method; a panic dialog that reads anything else
  // from its partition would find undefined here.
  return { sendPanicRequest } as unknown as Partition;
}

/** A page that opens the sheets and dialogs of the Parts' callers and lists their answers. */
function OpenerGallery({ navigator }: { navigator: Navigator }) {
  const [answers, setAnswers] = useState<string[]>([]);
  // `open` is passed as a function so that the opener runs on the click and not while the page
  // renders.
  const button = (label: string, open: () => Promise<unknown>) => (
    <button
      type="button"
      style={{ minHeight: 44 }}
      onClick={() => {
        // The updater form keeps earlier answers, as this callback belongs to the render in which
        // the button was clicked.
        void open().then((answer) =>
          setAnswers((seen) => [...seen, `${label}: ${String(answer)}`]),
        );
      }}
    >
      {label}
    </button>
  );
  return (
    <main aria-label="Openers" style={{ padding: 16, display: 'grid', gap: 8 }}>
      {button('IoT sheet', () => showBottomModalSheetIoT(navigator, {} as WirelessDevice))}
      {button('Partition sheet', () =>
        showBottomModalSheetPartition(navigator, {
          panelIndex: 0,
          // Picking and removing do no work here, because the tests look at the tile the sheet
          // resolves to.
          onPickImage: () => Promise.resolve(),
          onRemoveImage: () => Promise.resolve(),
          scaffold: null,
        }),
      )}
      {(['accepted', 'refused', 'fails'] as const).map((answer) => (
        <span key={answer}>
          {button(`Panic ${answer}`, () =>
            showPanicDialog(navigator, panicPartition(answer), null),
          )}
        </span>
      ))}
      {button('Device added', () =>
        showWirelessDeviceAddedDialog(navigator, { serialNumber: 0x1a2b, slot: 3, name: 'Gate' }),
      )}
      <output aria-label="Answers">{answers.join(', ')}</output>
    </main>
  );
}

/**
 * The navigator comes from the shell, so the page can only be built inside the callback.
 */
export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => <OpenerGallery navigator={navigator} />);
}
