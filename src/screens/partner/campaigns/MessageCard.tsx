import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { IconTile } from '@/components/charts/IconTile';
import { useInk, useSurfaces } from '@/components/layout/surfaces';

import type { StatusLook } from './campaignMessage';

export interface MessageHeadlineProps {
  look: StatusLook;
  /** The icon on a light tile of its colour (the history's cards) or bare (the detail screen's rows). */
  isTiled: boolean;
  target: string;
  /** A line under the number (the campaign's name). */
  subtitle?: string;
  /** The text the contact got, under the number (cut after a few lines); nothing while there is none. */
  text?: string | null;
  /** Why sending failed, on one line under the number. */
  error?: string | null;
  /** The status at the right end. */
  status: ReactNode;
}

/** Lines of a long sent text shown before the rest is cut off. */
const SENT_TEXT_LINES = 3;

/** The top of a message in either list: status icon, target number with what is under it, status. */
export function MessageHeadline({
  look,
  isTiled,
  target,
  subtitle,
  text,
  error,
  status,
}: MessageHeadlineProps) {
  const surfaces = useSurfaces();
  return (
    <View style={styles.row}>
      {isTiled ? (
        <IconTile icon={look.icon} color={look.color} size={40} iconSize={20} radius={12} />
      ) : (
        <MaterialIcons aria-hidden name={look.icon} size={20} color={look.color} />
      )}
      <View style={styles.texts}>
        <Text style={[styles.target, surfaces.text]} numberOfLines={1}>
          {target}
        </Text>
        {subtitle !== undefined ? (
          <Text style={[styles.subtitle, surfaces.hint]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        {text ? (
          <Text style={[styles.text, surfaces.text]} numberOfLines={SENT_TEXT_LINES} ellipsizeMode="tail">
            {text}
          </Text>
        ) : null}
        {error ? <MessageError text={error} lines={1} /> : null}
      </View>
      {status}
    </View>
  );
}

export interface MessageErrorProps {
  text: string;
  lines: number;
  style?: StyleProp<TextStyle>;
}

/** Why a message failed, in small red type cut after `lines` lines. */
export function MessageError({ text, lines, style }: MessageErrorProps) {
  const ink = useInk();
  return (
    <Text style={[styles.error, { color: ink(SignalColors.red) }, style]} numberOfLines={lines}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  target: { fontFamily: fontFamily('Outfit', 700), fontSize: 15 },
  subtitle: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 2 },
  text: { fontFamily: fontFamily('Inter', 400), fontSize: 13, lineHeight: 18, marginTop: 4 },
  error: { fontFamily: fontFamily('Inter', 400), fontSize: 11, marginTop: 2 },
});
