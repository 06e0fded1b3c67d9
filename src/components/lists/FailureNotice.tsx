import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import { MaxFontScale, TOUCH_TARGET } from '@/theme/accessibility';
import { ColorUtils } from '@/theme/ColorUtils';
import { SignalColors, signalInk } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useSurfaces } from '@/components/layout/surfaces';

/** Why a screen has nothing new to show, as its loader tells it. */
export interface NoticeReason {
  kind: 'offline' | 'unreachable' | 'refused';
  message: string;
}

export interface FailureNoticeProps {
  reason: NoticeReason;
  onRetry: () => void;
  isRetrying?: boolean;
  /**
   * block: in place of the screen's content when it has nothing earlier to show; line: one line above the
   * earlier content it keeps.
   */
  layout?: 'block' | 'line';
}

/** The line under the notice in place of a screen's content (the one-line notice has none). */
export const FAILURE_HINTS: Record<NoticeReason['kind'], string> = {
  offline: 'Data dimuat lagi begitu koneksi kembali.',
  unreachable: 'Periksa koneksi Anda, lalu coba lagi sebentar lagi.',
  refused: 'Coba lagi sebentar lagi.',
};

/** A load that failed, said calmly, with the way to try again. */
export function FailureNotice({ reason, onRetry, isRetrying = false, layout = 'block' }: FailureNoticeProps) {
  const theme = useAppTheme();
  const surfaces = useSurfaces();
  const icon = reason.kind === 'offline' ? 'wifi-off' : 'cloud-off';
  const ink = signalInk(SignalColors.green, theme.brightness);
  const retry = (
    <Pressable
      onPress={onRetry}
      disabled={isRetrying}
      accessibilityRole="button"
      accessibilityLabel="Coba lagi"
      accessibilityState={{ disabled: isRetrying, busy: isRetrying }}
      style={({ pressed }) => [
        layout === 'block' ? styles.blockButton : styles.lineButton,
        layout === 'block' && { borderColor: ColorUtils.withOpacity(SignalColors.green, 0.5) },
        pressed && styles.pressed,
      ]}
    >
      {isRetrying ? (
        <ActivityIndicator size="small" color={ink} />
      ) : (
        <Text style={[styles.retryLabel, { color: ink }]} maxFontSizeMultiplier={MaxFontScale.button}>
          Coba lagi
        </Text>
      )}
    </Pressable>
  );
  if (layout === 'line') {
    return (
      <View style={[styles.line, surfaces.card]}>
        <MaterialIcons aria-hidden name={icon} size={18} color={theme.colors.hint} />
        <Text
          style={[styles.lineText, { color: theme.colors.text }]}
          numberOfLines={2}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {reason.message}
        </Text>
        {retry}
      </View>
    );
  }
  return (
    <View style={styles.block}>
      <View style={[styles.circle, { backgroundColor: ColorUtils.withOpacity(theme.colors.hint, 0.1) }]}>
        <MaterialIcons aria-hidden name={icon} size={40} color={theme.colors.hint} />
      </View>
      <Text
        style={[styles.title, { color: theme.colors.text }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {reason.message}
      </Text>
      <Text style={[styles.hint, { color: theme.colors.hint }]}>{FAILURE_HINTS[reason.kind]}</Text>
      {retry}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 16 },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { fontFamily: fontFamily('Outfit', 700), fontSize: 18, textAlign: 'center' },
  hint: {
    fontFamily: fontFamily('Inter', 400),
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: 8,
  },
  blockButton: {
    marginTop: 20,
    minWidth: 140,
    height: TOUCH_TARGET,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 8,
  },
  lineText: { flex: 1, fontFamily: fontFamily('Inter', 500), fontSize: 13 },
  lineButton: {
    minHeight: TOUCH_TARGET,
    minWidth: 72,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { fontFamily: fontFamily('Inter', 600), fontSize: 14 },
  pressed: { opacity: 0.6 },
});

/** What the notices need of a screen's loader. */
export interface NoticeSource {
  failure: NoticeReason | null;
  hasLoaded: boolean;
  isRefreshing: boolean;
  refresh: () => void;
}

/** Whether a load failed with nothing earlier to show: its notice then stands in place of the content. */
export function isFailedInPlace<S extends Pick<NoticeSource, 'failure' | 'hasLoaded'>>(
  source: S,
): source is S & { failure: NoticeReason } {
  return source.failure !== null && !source.hasLoaded;
}

/** The one-line notice above earlier content, while the latest load failed; nothing otherwise. */
export interface FailureLineProps {
  source: NoticeSource;
  style?: StyleProp<ViewStyle>;
  /** Shown after a failed first load too: for a screen whose content is of use without its data. */
  isShownWithoutContent?: boolean;
}

export function FailureLine({ source, style, isShownWithoutContent = false }: FailureLineProps) {
  if (source.failure === null || (!source.hasLoaded && !isShownWithoutContent)) return null;
  return (
    <View style={style}>
      <FailureNotice
        layout="line"
        reason={source.failure}
        onRetry={source.refresh}
        isRetrying={source.isRefreshing}
      />
    </View>
  );
}

/**
 * In place of a screen's empty state (or its content): the notice when a load failed with nothing earlier
 * to show, the screen's own `otherwise` when not.
 */
export function FailureBlock({ source, otherwise }: { source: NoticeSource; otherwise: ReactNode }) {
  if (!isFailedInPlace(source)) return <>{otherwise}</>;
  return <FailureNotice reason={source.failure} onRetry={source.refresh} isRetrying={source.isRefreshing} />;
}
