/*
 * Checks that a skeleton already on screen changes colour when the theme is switched, without
 * being mounted again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProviderHost, useThemeProvider, type ThemeProvider } from '@/providers/ThemeProvider';
import { Skeleton } from '@/components/lists/Skeleton';

describe('Skeleton', () => {
  it('follows the theme at once while shown', async () => {
    let provider: ThemeProvider | undefined;
    // Hands the provider out of the React tree so the test can switch the theme directly.
    function Capture() {
      provider = useThemeProvider();
      return null;
    }
    await render(
      <ThemeProviderHost>
        <Capture />
        <Skeleton height={28} width={140} radius={8} />
      </ThemeProviderHost>,
    );
    // Queries anew on each call, so the second check reads the style after the switch.
    const colour = () =>
      StyleSheet.flatten(screen.getByTestId('skeleton', { includeHiddenElements: true }).props.style);

    expect(colour()).toMatchObject({
      backgroundColor: 'rgba(39,39,42,0.8)',
      height: 28,
      width: 140,
      borderRadius: 8,
    });
    // `act` applies the resulting render before the colour is read.
    await act(async () => provider!.toggleTheme(false));
    expect(colour()).toMatchObject({ backgroundColor: '#E0E0E0' });
  });
});
