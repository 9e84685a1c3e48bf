import { Dialog } from 'react-aria-components';
import type { Partition } from '../../../../models/panels/Partition';
import type { Navigator } from '../../../../navigation/Navigator';
import { useNavigator, useRoute } from '../../../../navigation/NavigatorContext';
import { showDialog } from '../../../../widgets/dialogs/showDialog';
import type { ScaffoldState } from '../../../../widgets/scaffold/ScaffoldState';
import { PanicButton } from './PanicButton';
import type { PanicOutcome } from './panicCountdown';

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
        close={(outcome) => navigator.removeRoute(route, outcome)}
        isOpen={() => navigator.contains(route)}
      />
    </Dialog>
  );
}

/**
 * The panic dialog for the partition selected now; resolves once it has closed to the outcome,
 * or nothing after a tap beside it (which sends nothing unless the request had already gone).
 */
export function showPanicDialog(
  navigator: Navigator,
  partition: Partition,
  host: ScaffoldState | null,
): Promise<PanicOutcome | undefined> {
  return showDialog<PanicOutcome>(navigator, () => (
    <PanicDialog partition={partition} host={host} />
  ));
}
