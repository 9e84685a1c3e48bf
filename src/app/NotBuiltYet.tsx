/*
 * Draws a placeholder page from the title and route name it is given, with the logo and app name
 * of the edition's Constants. The Back button appears only when the navigator has a route to
 * return to.
 */
import { Heading } from 'react-aria-components';
import { Constants } from '../flavours/constants';
import { assetUrl } from '../widgets/assetUrl';
import { SecondaryButton } from '../widgets/buttons/SecondaryButton';
import { useNavigator } from '../navigation/NavigatorContext';
import styles from './NotBuiltYet.module.css';

/** What a route shows while its screen is still to come in a later version. */
export function NotBuiltYet({ title, routeName }: { title: string; routeName: string }) {
  const navigator = useNavigator();
  // Without a logo path no image is drawn. The image's empty alt marks it as decoration, and the
  // heading names the page through aria-labelledby.
  const logo = Constants.appLogoPath;
  return (
    <main className={styles.page} aria-labelledby="not-built-title">
      {logo && <img className={styles.logo} src={assetUrl(logo)} alt="" />}
      <Heading level={1} id="not-built-title" className={styles.title}>
        {title}
      </Heading>
      <p className={styles.text}>
        This screen is coming soon. It is not built yet in this version of{' '}
        {Constants.appName ?? 'the app'}.
      </p>
      <p className={styles.route}>Screen: {routeName}</p>
      {navigator.canPop && (
        <div className={styles.back}>
          <SecondaryButton text="Back" onPressed={() => navigator.pop()} />
        </div>
      )}
    </main>
  );
}
