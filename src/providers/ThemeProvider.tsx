import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { AppTheme, type Theme } from '@/theme/AppTheme';

export type ThemeMode = 'dark' | 'light';

/** Holds the theme mode for the running app; every start begins dark. */
export class ThemeProvider {
  private mode: ThemeMode = 'dark';
  private readonly listeners = new Set<() => void>();

  get themeMode(): ThemeMode {
    return this.mode;
  }

  toggleTheme(isDark: boolean): void {
    this.mode = isDark ? 'dark' : 'light';
    // Observers hear about every call, also when the mode did not change.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.listeners.clear();
  }
}

const ThemeProviderContext = createContext<ThemeProvider | null>(null);

export function ThemeProviderHost({ children }: { children: ReactNode }) {
  const [provider] = useState(() => new ThemeProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  return <ThemeProviderContext.Provider value={provider}>{children}</ThemeProviderContext.Provider>;
}

export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new Error('useThemeProvider must be used inside ThemeProviderHost');
  return provider;
}

export function useThemeMode(): ThemeMode {
  const provider = useThemeProvider();
  return useSyncExternalStore(provider.subscribe, () => provider.themeMode);
}

/** The current theme; screens take their neutral colours from it. */
export function useAppTheme(): Theme {
  return useThemeMode() === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
}
