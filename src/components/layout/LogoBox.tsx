import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import { fontFamily } from '@/theme/fonts';
import { DEFAULT_SITE_NAME } from '@/lib/siteName';

export interface LogoBoxProps {
  /** The logo's address; absent or empty shows the initial. */
  logoUrl: string | null;
  /** Absent (or empty) while unknown: the initial of the app's own name. */
  siteName: string | null;
  size?: number;
}

/** The first character of the site name, whole even when it is an emoji or another surrogate pair. */
function siteInitial(siteName: string | null): string {
  return Array.from(siteName || DEFAULT_SITE_NAME)[0];
}

/** A rounded square with the site's logo, cropped to fill; the site's initial when there is none or it fails. */
export function LogoBox({ logoUrl, siteName, size = 64 }: LogoBoxProps) {
  const theme = useAppTheme();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const name = siteName || DEFAULT_SITE_NAME;
  const isImageShown = logoUrl !== null && logoUrl !== '' && failedUrl !== logoUrl;
  return (
    <View
      style={[
        styles.box,
        { width: size, height: size, borderRadius: size / 4, backgroundColor: theme.colors.card },
        { borderColor: theme.colors.divider },
      ]}
    >
      {isImageShown ? (
        <Image
          source={{ uri: logoUrl }}
          accessibilityLabel={`Logo ${name}`}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUrl(logoUrl)}
        />
      ) : (
        <Text style={[styles.initial, { color: theme.colors.text, fontSize: size / 2 }]}>
          {siteInitial(name)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  initial: { fontFamily: fontFamily('Outfit', 800) },
});
