import { Constants } from '../../flavours/constants';
import { assetUrl } from '../../widgets/assetUrl';
import styles from './accountScreen.module.css';

/**
 * The edition's logo at the top of the account screens, one element from screen to screen
 * (the transition name "logo"), `widthPercent` of the screen wide.
 */
export function AccountLogo({ widthPercent }: { widthPercent: number }) {
  const path = Constants.appLogoPath;
  if (path === null) return null;
  return (
    <img
      className={styles.logo}
      src={assetUrl(path)}
      alt={Constants.appName ?? ''}
      style={{ width: `${widthPercent}%`, viewTransitionName: 'logo' }}
    />
  );
}
