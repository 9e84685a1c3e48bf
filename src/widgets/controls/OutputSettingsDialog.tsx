import { useEffect, useRef, useState } from 'react';
import { Button, Dialog, Heading } from 'react-aria-components';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { Icon } from '../icons/Icon';
import { NameTextField } from '../textfields/NameTextField';
import { TextController } from '../TextController';
import { MODE_LOOK } from './OutputCardFrame';
import pair from './CancelApply.module.css';
import styles from './OutputSettingsDialog.module.css';

const _log = moduleLogger('widgets.controls.dialog_control_settings');

/** What the user picked; each is absent until picked. */
export interface OutputEdits {
  newName: string | null;
  newMode: boolean | null;
}

export interface OutputSettingsDialogProps {
  /** The output's current name and mode, read at every redraw. */
  name: string;
  latched: boolean;
  /**
   * Stores the edits; the dialog closes (with true) when it resolves true and stays open
   * otherwise. "Cancel" closes it with false.
   */
  onApply: (edits: OutputEdits) => Promise<boolean>;
  /** CSS colours: the dialog's background, and the title's and selected mode's text. */
  background: string;
  onTitle: string;
}

/**
 * The settings dialog of an output: its name in the title (edited in place, confirmed with the
 * tick, never blank), its mode ("ON/OFF" latched or "PULSE"), "Cancel" and "Apply". Nothing is
 * stored before "Apply".
 */
export function OutputSettingsDialog({
  name,
  latched,
  onApply,
  background,
  onTitle,
}: OutputSettingsDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [field] = useState(() => new TextController(name));
  const [editing, setEditing] = useState(false);
  const [edits, setEdits] = useState<OutputEdits>({ newName: null, newMode: null });
  const fieldBox = useRef<HTMLDivElement>(null);
  const applying = useRef(false);

  useEffect(() => {
    if (editing) fieldBox.current?.querySelector('input')?.focus();
  }, [editing]);

  const doneEditing = () => {
    if (field.text.trim() === '') return;
    setEdits((current) => ({ ...current, newName: field.text }));
    setEditing(false);
  };
  const pickMode = (newMode: boolean) => {
    _log(`New Output Type is Latch? -> ${String(newMode)}`);
    setEdits((current) => ({ ...current, newMode }));
  };
  const apply = async () => {
    if (applying.current) return;
    applying.current = true;
    try {
      if (await onApply(edits)) navigator.removeRoute(route, true);
    } finally {
      applying.current = false;
    }
  };

  const title = edits.newName ?? name;
  const selectedLatched = edits.newMode ?? latched;
  const modeButton = (mode: boolean) => {
    const look = mode ? MODE_LOOK.latched : MODE_LOOK.pulsed;
    const selected = mode === selectedLatched;
    return (
      <Button
        className={styles.mode}
        data-selected={selected}
        aria-pressed={selected}
        style={selected ? { color: onTitle } : undefined}
        onPress={() => pickMode(mode)}
      >
        <Icon glyph={look.glyph} size={20} />
        {look.button}
      </Button>
    );
  };

  return (
    <Dialog className={styles.dialog} aria-label={`${title} settings`} style={{ background }}>
      <div className={styles.titleBar} style={{ color: onTitle }}>
        {editing ? (
          <>
            <div ref={fieldBox} className={styles.field}>
              <NameTextField controller={field} label="Output Name" enabled />
            </div>
            <Button className={styles.iconButton} aria-label="Done" onPress={doneEditing}>
              <Icon glyph="check" />
            </Button>
          </>
        ) : (
          <>
            <Heading slot="title" className={styles.title}>
              {title}
            </Heading>
            <Button
              className={styles.iconButton}
              aria-label="Edit name"
              onPress={() => setEditing(true)}
            >
              <Icon glyph="edit" />
            </Button>
          </>
        )}
      </div>
      <div className={styles.modes}>
        {modeButton(true)}
        {modeButton(false)}
      </div>
      <div className={pair.buttons}>
        <Button className={pair.cancel} onPress={() => navigator.removeRoute(route, false)}>
          Cancel
        </Button>
        <Button className={pair.apply} onPress={() => void apply()}>
          Apply
        </Button>
      </div>
    </Dialog>
  );
}
