/*
 * Draws a centred placeholder in one of two looks chosen by `isProminent`: a bordered card with
 * muted text, or a borderless, roomier block with a larger title in the main text colour. Icon,
 * message and action are each left out when not given, and their margins go with them, so a title
 * alone leaves no gaps.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import { ColorUtils } from '@/theme/ColorUtils';
import { fontFamily } from '@/theme/fonts';
import MaterialIcons from '@/components/icons/MaterialIcons';
import type { IconName } from '@/components/icons/icons';
import { useSurfaces } from '@/components/layout/surfaces';

export interface EmptyStateProps {
  title: string;
  icon?: IconName;
  /**
   * An empty string counts as no message.
   */
  message?: string;
  /** A large icon in a circle, for a whole page that is empty; otherwise a small icon in a card. */
  isProminent?: boolean;
  /** A button under the text, e.g. the way to add the first item. */
  action?: ReactNode;
}

/** What a list shows when it has nothing yet. */
export function EmptyState({ title, icon, message, isProminent = false, action }: EmptyStateProps) {
  const theme = useAppTheme();
  const surfaces = useSurfaces();
  // The card look takes its border width from `box` and its colours from `surfaces.card`. The
  // prominent look comes after `box` in the array, so it removes the border and raises the
  // vertical padding from 32 to 48, while the sides stay at 32.
  return (
    <View style={[styles.box, isProminent ? styles.prominent : surfaces.card]}>
      {icon ? (
        isProminent ? (
          <View style={[styles.circle, { backgroundColor: ColorUtils.withOpacity(theme.colors.hint, 0.1) }]}>
            <MaterialIcons aria-hidden name={icon} size={56} color={theme.colors.hint} />
          </View>
        ) : (
          <MaterialIcons
            aria-hidden
            name={icon}
            size={36}
            color={theme.colors.hint}
            style={styles.smallIcon}
          />
        )
      ) : null}
      <Text
        style={[
          isProminent ? styles.prominentTitle : styles.title,
          { color: isProminent ? theme.colors.text : theme.colors.hint },
        ]}
      >
        {title}
      </Text>
      {message ? <Text style={[styles.message, { color: theme.colors.hint }]}>{message}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * The circle's radius is half its 120 side, which leaves 32 around the 56 icon. `action` stretches
 * because `box` centres its children, which would otherwise shrink a button to its content's
 * width.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', borderRadius: 24, padding: 32, borderWidth: 1 },
  prominent: { borderWidth: 0, paddingVertical: 48 },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  smallIcon: { marginBottom: 12 },
  title: { fontFamily: fontFamily('Inter', 500), fontSize: 14, textAlign: 'center' },
  prominentTitle: { fontFamily: fontFamily('Outfit', 700), fontSize: 20, textAlign: 'center' },
  message: {
    fontFamily: fontFamily('Inter', 400),
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: 8,
  },
  action: { marginTop: 24, alignSelf: 'stretch' },
});
