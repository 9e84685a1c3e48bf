import { Dialog } from 'react-aria-components';
import type { Partition } from '../../../../models/panels/Partition';
import type { Navigator } from '../../../../navigation/Navigator';
import { useNavigator, useRoute } from '../../../../navigation/NavigatorContext';
import { showDialog } from '../../../../widgets/dialogs/showDialog';
import type { ScaffoldState } from '../../../../widgets/scaffold/ScaffoldState';
import { PanicButton } from './PanicButton';

function PanicDialog({ partition, host }: { partition: Partition; host: ScaffoldState | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Dialog
      aria-label="Panic"
      style={{ display: 'flex', justifyContent: 'center', outline: 'none' }}
    >
      <PanicButton
        partition={partition}
        host={host}
        close={() => navigator.removeRoute(route)}
        isOpen={() => navigator.contains(route)}
      />
    </Dialog>
  );
}

/** The panic dialog for the partition selected now; a tap beside it closes it unsent. */
export function showPanicDialog(
  navigator: Navigator,
  partition: Partition,
  host: ScaffoldState | null,
): Promise<unknown> {
  return showDialog(navigator, () => <PanicDialog partition={partition} host={host} />);
}
