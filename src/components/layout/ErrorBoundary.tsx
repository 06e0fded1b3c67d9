import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/platform/debugLog';
import { useAppTheme } from '@/providers/ThemeProvider';
import { AppTheme, type Theme } from '@/theme/AppTheme';
import { SignalColors } from '@/theme/colors';
import MaterialIcons from '@/components/icons/MaterialIcons';

export const RENDER_FAILED_TITLE = 'Terjadi kesalahan pada tampilan ini';
export const RESTART_LABEL = 'Kembali ke awal';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /**
   * `themed` draws the message in the current theme and must sit inside the theme holder; `plain` (the
   * default) needs nothing around it and uses the dark theme's colours, the ones every start begins with.
   */
  appearance?: 'themed' | 'plain';
  /** Runs just before the children start again: whatever outlived the failure can be cleared here. */
  onRestart?: () => void;
}

interface ErrorBoundaryState {
  hasFailed: boolean;
  /** Changes at each restart, so that the children are created anew rather than drawn again. */
  generation: number;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Catches a failure while drawing the screens below it and shows a calm message with a way back in place
 * of a blank page: "Kembali ke awal" creates the children again, so the app begins at its first screen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasFailed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`[App] A screen failed to draw: ${describe(error)}${info.componentStack ?? ''}`);
  }

  private readonly restart = (): void => {
    this.props.onRestart?.();
    this.setState((state) => ({ hasFailed: false, generation: state.generation + 1 }));
  };

  render(): ReactNode {
    if (this.state.hasFailed) {
      return this.props.appearance === 'themed' ? (
        <ThemedFailureScreen onRestart={this.restart} />
      ) : (
        <FailureScreen theme={AppTheme.darkTheme} onRestart={this.restart} />
      );
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

function ThemedFailureScreen({ onRestart }: { onRestart: () => void }) {
  return <FailureScreen theme={useAppTheme()} onRestart={onRestart} />;
}

function FailureScreen({ theme, onRestart }: { theme: Theme; onRestart: () => void }) {
  const { colors } = theme;
  return (
    <View style={[styles.screen, { backgroundColor: colors.scaffoldBackground }]} accessibilityRole="alert">
      <View style={[styles.badge, { backgroundColor: colors.card, borderColor: colors.divider }]}>
        <MaterialIcons aria-hidden name="error-outline" size={32} color={SignalColors.orange} />
      </View>
      <Text style={[theme.text.titleLarge, styles.title]}>{RENDER_FAILED_TITLE}</Text>
      <Text style={[theme.text.bodyMedium, styles.text]}>
        Aplikasi dapat dimulai lagi dari layar pertama.
      </Text>
      <Pressable
        onPress={onRestart}
        accessibilityRole="button"
        accessibilityLabel={RESTART_LABEL}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={theme.components.raisedButton.label}>{RESTART_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { textAlign: 'center', marginBottom: 12 },
  text: { textAlign: 'center', lineHeight: 21, marginBottom: 32, maxWidth: 320 },
  button: {
    backgroundColor: SignalColors.green,
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 32,
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
});
