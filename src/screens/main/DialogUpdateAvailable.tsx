/*
 * Tells the user which app version is available and leads to the store. Both buttons close the
 * dialog through the same function; "Get Update" then opens the store as well. The version comes
 * from the caller and is shown as given, without any comparison here.
 */
import { Button, Dialog, Heading } from 'react-aria-components';
import { Constants } from '../../flavours/constants';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { openStore, storeName } from './storeLinks';
import styles from './mainDialogs.module.css';

/** Offers the newer version of the app in the store of this phone's platform. */
export function DialogUpdateAvailable({ latestVersion }: { latestVersion: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const appName = Constants.appName ?? '';
  const close = () => navigator.removeRoute(route);
  return (
    <Dialog className={styles.dialog}>
      <Heading slot="title" className={styles.title}>
        {appName} Update Available
      </Heading>
      <div className={styles.body}>
        <p>
          Version <span className={styles.emphasis}>{latestVersion}</span> of {appName} is available
          for download on the {storeName()}. Would you like to update now?
        </p>
      </div>
      <div className={styles.actions}>
        <Button className={styles.flat} onPress={close}>
          Later
        </Button>
        <Button
          className={`${styles.flat} ${styles.green}`}
          onPress={() => {
            // Closing comes first, so the dialog is no longer waiting on the main screen when the
            // user returns from the store.
            close();
            openStore();
          }}
        >
          Get Update
        </Button>
      </div>
    </Dialog>
  );
}
