import { createContext, useContext, type ReactNode } from 'react';
import { type AppTheme, themeCustomProperties } from './appTheme';

const AppConfigContext = createContext<AppTheme | null>(null);

function rootStyle(theme: AppTheme): string {
  const declarations = Object.entries(themeCustomProperties(theme))
    .map(([name, value]) => `${name}:${value}`)
    .join(';');
  return `:root{${declarations}}`;
}

/**
 * The top of the user interface: carries the app theme down, and puts its colours on the
 * document root so that dialogs drawn outside the app's own element see them too.
 */
export function AppConfig({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <AppConfigContext.Provider value={theme}>
      <style>{rootStyle(theme)}</style>
      {children}
    </AppConfigContext.Provider>
  );
}

/** The nearest `AppConfig`'s theme (also reached as `AppConfig.of`). */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppConfigContext);
  if (theme === null) throw new Error('AppConfig.of() outside AppConfig');
  return theme;
}

AppConfig.of = useAppTheme;
