import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../providers/ThemeProvider';
import { ColorUtils } from '../theme/ColorUtils';
import { SignalColors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';

export interface OverviewHeaderProps {
  title: string;
  subtitle: string;
}

/** The greeting at the top of both overviews, with the bell badge beside it. */
export function OverviewHeader({ title, subtitle }: OverviewHeaderProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: theme.colors.hint }]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.bell}>
        <MaterialIcons name="notifications-none" size={24} color={SignalColors.green} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  texts: { flex: 1 },
  title: { fontFamily: fontFamily('Outfit', 800), fontSize: 24 },
  subtitle: { fontFamily: fontFamily('Inter', 400), fontSize: 14, marginTop: 4 },
  bell: {
    width: 45,
    height: 45,
    borderRadius: 16,
    backgroundColor: ColorUtils.withOpacity(SignalColors.green, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
