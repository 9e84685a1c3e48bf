/*
 * Shows the feedback page and connects its controls to one FeedbackForm, which holds the text, the
 * thumbs and the sending state. Input goes to the form's methods; the form replaces its state and
 * notifies, and useSyncExternalStore renders the page from the new snapshot. The form reaches the
 * outside through the services given here: the request, the message bars and the removal of this
 * route. Leaving the page disposes the form, so a close still waiting does not run.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Label, TextArea, TextField, ToggleButton } from 'react-aria-components';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { submitApplicationFeedback } from '../../utils/feedback/applicationFeedback';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { AppBar } from '../../widgets/AppBar';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { Icon } from '../../widgets/icons/Icon';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { FEEDBACK_BAR_MS, FeedbackForm } from './FeedbackForm';
import styles from './ScreenFeedback.module.css';

/** The user's short opinion of the app, with a thumbs-up or thumbs-down, sent to the maker. */
export function ScreenFeedback() {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const panels = useModel(usePanels());
  const appName = Constants.appName ?? '';
  // The initialiser function runs for the first render only, so text and thumbs survive later
  // renders. The services keep the navigator, route and scaffold of that first render.
  const [form] = useState(
    () =>
      new FeedbackForm({
        appName,
        clientSoftwareVersion: `${Constants._currentVersion}+${Constants._currentBuild}`,
        submit: submitApplicationFeedback,
        // The bar lasts 5000 ms and the form unlocks 3000 ms after a refusal, so a new try is
        // possible while the old message still shows.
        showError: (message) =>
          MySnackBar.showErrorSnackBar(scaffold, { aMessage: message, duration: FEEDBACK_BAR_MS }),
        showInfo: (message) =>
          MySnackBar.showInfoSnackBar(message, scaffold, { duration: FEEDBACK_BAR_MS }),
        close: () => navigator.removeRoute(route),
      }),
  );
  useEffect(() => () => form.dispose(), [form]);
  // Called on each render, since the panels may arrive after the first one. It only sets a field
  // and notifies nobody, so it cannot start a render loop; an empty list gives undefined and
  // leaves the id as it was.
  form.observeFirstPanel(panels.MyPanels[0]?.PanelGlobalID);
  // getSnapshot must return the same object until something changes, or React would keep
  // rendering; the form meets this by replacing its state object only in update().
  const state = useSyncExternalStore(form.subscribe, form.getSnapshot);

  const thumb = (kind: 'up' | 'down') => {
    const chosen = kind === 'up' ? state.thumbsUp : state.thumbsDown;
    return (
      <ToggleButton
        className={`${styles.thumb} ${kind === 'up' ? styles.up : styles.down}`}
        aria-label={kind === 'up' ? 'Thumbs up' : 'Thumbs down'}
        isSelected={chosen}
        onChange={() => {
          // The new value from onChange is ignored, as the form decides: pressing the chosen thumb
          // changes nothing there, and isSelected keeps it on. Presses while sending are dropped
          // by the form too, so the buttons need no disabled state.
          hideKeyboard();
          if (kind === 'up') form.thumbsUpPressed();
          else form.thumbsDownPressed();
        }}
      >
        <Icon
          glyph={kind === 'up' ? 'thumb_up' : 'thumb_down'}
          colour={chosen ? 0xffffffff : 0xff9e9e9e}
        />
      </ToggleButton>
    );
  };

  return (
    <Scaffold state={scaffold}>
      <div className={styles.screen}>
        <AppBar title="Feedback" onBack={() => navigator.removeRoute(route)} />
        <main
          className={styles.content}
          onPointerDown={(event) => {
            // Pointer events from the field and the buttons bubble up to here; only a press on the
            // bare area has target equal to currentTarget.
            if (event.target === event.currentTarget) hideKeyboard();
          }}
        >
          <p className={styles.text}>Use the form below to submit feedback.</p>
          <TextField
            className={styles.field}
            value={state.text}
            onChange={(text) => form.setText(text)}
            isDisabled={state.isSending}
          >
            <Label className={styles.label}>Your feedback</Label>
            <TextArea className={styles.textArea} rows={5} />
          </TextField>
          <p className={`${styles.text} ${styles.question}`}>
            What is your overall impression of {appName}?
          </p>
          <div className={styles.thumbs}>
            {thumb('up')}
            {thumb('down')}
          </div>
          <div className={styles.submit}>
            <PrimaryButton
              text="SUBMIT"
              isLoading={state.isSending}
              onPressed={() => void form.sendFeedback()}
            />
          </div>
        </main>
      </div>
    </Scaffold>
  );
}

/** A tap beside the controls puts the keyboard away. */
function hideKeyboard(): void {
  // The active element can be null or something other than an HTMLElement, hence the check before
  // blur.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
