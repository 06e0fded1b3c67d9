/*
 * Exercises the theme store directly, without React: the mode is stored before observers are
 * called, so a callback that reads it sees the new value, and a callback whose returned
 * unsubscribe function has run is left out.
 */
import { ThemeProvider } from './ThemeProvider';

describe('ThemeProvider', () => {
  it('starts dark and switches both ways, telling observers every time', () => {
    const provider = new ThemeProvider();
    const seen: string[] = [];
    provider.subscribe(() => seen.push(provider.themeMode));

    expect(provider.themeMode).toBe('dark');
    provider.toggleTheme(true);
    provider.toggleTheme(false);
    provider.toggleTheme(true);

    expect(seen).toEqual(['dark', 'light', 'dark']);
  });

  it('stops telling an observer that unsubscribed', () => {
    const provider = new ThemeProvider();
    const listener = jest.fn();
    const unsubscribe = provider.subscribe(listener);
    unsubscribe();
    provider.toggleTheme(false);
    expect(listener).not.toHaveBeenCalled();
  });
});
