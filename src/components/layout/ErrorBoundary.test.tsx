/*
 * Checks that the error boundary puts its message in place of a failed screen, starts again at the
 * first one, logs the failure in development only and takes its colours from the right theme. The
 * screens throw on purpose, at once or after a press, and the tests then look for the title or
 * press the restart label. The console is silenced around each test. Open layers are kept outside
 * the rendered tree, so they are closed after each test to keep them out of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { clearForRestart } from '@/main';
import { ThemeProviderHost, useThemeProvider } from '@/providers/ThemeProvider';
import { AppTheme } from '@/theme/AppTheme';
import { CustomDialog } from '@/components/dialogs/CustomDialog';
import { ErrorBoundary } from '@/components/layout/ErrorBoundary';
import { OverlayHost } from '@/components/dialogs/OverlayHost';
import { overlays } from '@/state/overlays';

/**
 * Both texts are written out here instead of imported from the component, so a change of wording
 * there makes these tests fail.
 */
const TITLE = 'Terjadi kesalahan pada tampilan ini';
const RESTART = 'Kembali ke awal';

let consoleError: jest.SpyInstance;
let consoleLog: jest.SpyInstance;
beforeEach(() => {
  // React reports every caught failure on the console; here the failures are the point.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Besides silencing the output, this spy records the diagnostic lines that the logging test
  // reads.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Runs inside act because closing layers can redraw a host that is still mounted.
  await act(async () => overlays.closeAll());
  consoleError.mockRestore();
  consoleLog.mockRestore();
});

/**
 * Throws while rendering, which an error boundary catches; an error thrown in a press handler
 * would not reach it. The logging test expects this exact name and message.
 */
function BrokenScreen(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

/** A first screen that leads to a screen failing to draw, the way a malformed answer would. */
function TwoScreens() {
  // Starts false at each mount, so the first screen returns after a restart only if this component
  // was created anew. With the flag kept, it would throw again.
  const [isSecond, setSecond] = useState(false);
  if (isSecond) return <BrokenScreen />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Buka detail" onPress={() => setSecond(true)}>
      <Text>Layar pertama</Text>
    </Pressable>
  );
}

describe('ErrorBoundary', () => {
  it('shows the message in place of the failed screen and starts again at the first one', async () => {
    const onRestart = jest.fn();
    await render(
      <ThemeProviderHost>
        <ErrorBoundary appearance="themed" onRestart={onRestart}>
          <TwoScreens />
        </ErrorBoundary>
      </ThemeProviderHost>,
    );
    await fireEvent.press(screen.getByLabelText('Buka detail'));
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.queryByText('Layar pertama')).toBeNull();

    await fireEvent.press(screen.getByLabelText(RESTART));
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Layar pertama')).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('writes the failure as a diagnostic line in a development build only', async () => {
    await render(
      <ErrorBoundary>
        <BrokenScreen />
      </ErrorBoundary>,
    );
    // Matches only a part of the line, because the boundary appends React's component stack after
    // the message.
    expect(consoleLog).toHaveBeenCalledWith(
      expect.stringContaining(
        "[App] A screen failed to draw: TypeError: Cannot read properties of undefined (reading 'name')",
      ),
    );

    // Forgets the first render's call, so the last check sees only what the second render logs.
    consoleLog.mockClear();
    const build = globalThis as unknown as { __DEV__: boolean };
    const wasDev = build.__DEV__;
    build.__DEV__ = false;
    try {
      await render(
        <ErrorBoundary>
          <BrokenScreen />
        </ErrorBoundary>,
      );
    } finally {
      // The flag is global, so it is put back even when the render throws; otherwise later tests
      // would run as a production build.
      build.__DEV__ = wasDev;
    }
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(consoleLog).not.toHaveBeenCalled();
  });

  function SwitchToLight() {
    const provider = useThemeProvider();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mode terang"
        onPress={() => provider.toggleTheme(false)}
      >
        <Text>Mode terang</Text>
      </Pressable>
    );
  }

  function BreakOnDemand() {
    const [isBroken, setBroken] = useState(false);
    if (isBroken) return <BrokenScreen />;
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Rusak" onPress={() => setBroken(true)}>
        <Text>Rusak</Text>
      </Pressable>
    );
  }

  /** The background of the whole message screen, the block that holds the title. */
  function backgroundOfMessage(): unknown {
    // Climbs from the title to the nearest ancestor with the alert role, whose style is a list and
    // has to be flattened to read the colour. Without such an ancestor the result is undefined,
    // and the comparison with a theme colour fails.
    let node = screen.getByText(TITLE).parent;
    while (node && node.props.accessibilityRole !== 'alert') node = node.parent;
    return node ? StyleSheet.flatten(node.props.style).backgroundColor : undefined;
  }

  it('follows the theme the user chose when it can reach it', async () => {
    await render(
      <ThemeProviderHost>
        <SwitchToLight />
        <ErrorBoundary appearance="themed">
          <BreakOnDemand />
        </ErrorBoundary>
      </ThemeProviderHost>,
    );
    // Light is the telling choice: the plain appearance uses the dark theme, so a boundary that
    // ignored the user's theme would show the dark background here.
    await fireEvent.press(screen.getByLabelText('Mode terang'));
    await fireEvent.press(screen.getByLabelText('Rusak'));
    expect(backgroundOfMessage()).toBe(AppTheme.lightTheme.colors.scaffoldBackground);
  });

  it('draws in the starting dark colours outside the theme holder', async () => {
    await render(
      <ErrorBoundary>
        <BrokenScreen />
      </ErrorBoundary>,
    );
    expect(backgroundOfMessage()).toBe(AppTheme.darkTheme.colors.scaffoldBackground);
  });

  it('closes the layers at a restart, so a dialog that failed to draw does not fail again', async () => {
    await render(
      <ThemeProviderHost>
        <ErrorBoundary appearance="themed" onRestart={clearForRestart}>
          <Text>Layar pertama</Text>
          <OverlayHost />
        </ErrorBoundary>
      </ThemeProviderHost>,
    );
    // The host sits inside the boundary, so a dialog that throws takes the first screen down with
    // it. Its entry stays open until the restart callback clears it, which happens before the
    // children are created again; otherwise the new host would draw the same dialog and fail once
    // more.
    await act(async () => {
      overlays.open(() => <BrokenScreen />);
    });
    expect(screen.getByText(TITLE)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText(RESTART));
    expect(screen.getByText('Layar pertama')).toBeTruthy();
    expect(overlays.isOpen).toBe(false);

    // The layers work as before once the app has started again.
    await act(async () => CustomDialog.showLocked());
    expect(screen.getByText('Fitur Terkunci')).toBeTruthy();
  });
});
