import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { type AppTheme, themeCustomProperties } from './appTheme';

const AppConfigContext = createContext<AppTheme | null>(null);

/**
 * Puts the theme's colours on the document root while mounted. Through the root's style
 * object, not a style element: the page's security policy refuses style elements it did not
 * ship.
 */
function useRootProperties(properties: Record<string, string>): void {
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(properties)) root.setProperty(name, value);
    return () => {
      for (const name of Object.keys(properties)) root.removeProperty(name);
    };
  }, [properties]);
}

/**
 * The top of the user interface: carries the app theme down, and puts its colours on the
 * document root so that dialogs drawn outside the app's own element see them too.
 */
export function AppConfig({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  useRootProperties(useMemo(() => themeCustomProperties(theme), [theme]));
  return <AppConfigContext.Provider value={theme}>{children}</AppConfigContext.Provider>;
}

/** The nearest `AppConfig`'s theme (also reached as `AppConfig.of`). */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppConfigContext);
  if (theme === null) throw new Error('AppConfig.of() outside AppConfig');
  return theme;
}

AppConfig.of = useAppTheme;
