import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { useAppTheme } from '@/providers/ThemeProvider';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';

/** The far end of the avatar's gradient, a deeper brand green. */
const GRADIENT_END = '#059669';
const SIZE = 100;
const BADGE_SIZE = 32;

export interface ProfileAvatarProps {
  avatarUrl: string | null;
  initials: string;
  isUploading: boolean;
  /** Tapping it; ignored while an upload runs. */
  onPress: () => void;
}

/** The round avatar with its camera badge: the image, or the initials on the green gradient. */
export function ProfileAvatar({ avatarUrl, initials, isUploading, onPress }: ProfileAvatarProps) {
  const theme = useAppTheme();
  // The address that failed to load; a new address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showsImage = avatarUrl !== null && avatarUrl !== failedUrl;
  // The button lies over the picture instead of around it: its name says what it does, and the
  // initials stay the text they are.
  return (
    <View style={styles.avatar}>
      <LinearGradient
        colors={[SignalColors.green, GRADIENT_END]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.circle}
      >
        {isUploading ? (
          <ActivityIndicator color={SignalColors.white} accessibilityLabel="Mengunggah foto profil" />
        ) : showsImage ? (
          <Image
            source={{ uri: avatarUrl }}
            resizeMode="cover"
            style={styles.image}
            onError={() => setFailedUrl(avatarUrl)}
            accessible
            accessibilityLabel="Foto profil"
          />
        ) : (
          <Text style={styles.initials} numberOfLines={1} adjustsFontSizeToFit>
            {initials}
          </Text>
        )}
      </LinearGradient>
      <Pressable
        onPress={onPress}
        disabled={isUploading}
        accessibilityRole="button"
        accessibilityLabel="Ganti foto profil"
        accessibilityState={{ disabled: isUploading, busy: isUploading }}
        style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      >
        <View style={[styles.badge, { borderColor: theme.colors.scaffoldBackground }]}>
          <MaterialIcons aria-hidden name="photo-camera" size={16} color={SignalColors.white} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { width: SIZE, height: SIZE, alignSelf: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: SIZE, height: SIZE },
  touch: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: SIZE / 2 },
  initials: {
    color: SignalColors.white,
    fontFamily: fontFamily('Outfit', 800),
    fontSize: 38,
    paddingHorizontal: 12,
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 3,
    backgroundColor: SignalColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
