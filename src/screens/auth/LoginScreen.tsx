/*
 * Draws the login form and starts each way in from it: email and password, Google, Apple,
 * registration or a guest visit. The two fields live in local state and are read when a login
 * starts, while useSignIn supplies the sign-in calls and one busy flag that the email, Google and
 * Apple buttons share. Route parameters shape the rest: notice picks a message above the logo, and
 * next decides what opens after signing in. Registration and the guest visit bypass useSignIn and
 * replace this screen directly.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useAppTheme } from '@/providers/ThemeProvider';
import { MaxFontScale } from '@/theme/accessibility';
import { fontFamily } from '@/theme/fonts';
import { AppButton } from '@/components/forms/AppButton';
import { FadeScaleIn, FadeSlideIn } from '@/components/layout/FadeSlideIn';
import { IconTextField } from '@/components/forms/IconTextField';
import { LogoBox } from '@/components/layout/LogoBox';
import { screenAfterSignIn } from '@/navigation/addresses';
import { ColorUtils } from '@/theme/ColorUtils';
import { SignalColors, signalInk } from '@/theme/colors';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { openPrivacyPolicy, PRIVACY_POLICY } from '@/screens/shared/privacyPolicy';

import { AppleSignInOffer } from './appleSignIn';
import { useSignIn } from './useSignIn';
import { useSignInSettings } from './useSignInSettings';
import { AuthFrame, TextLink } from './authParts';

/**
 * Given as offsetY to the headline, the fields and the sign-in buttons. The divider and the link
 * rows pass no offsetY and take the default of FadeSlideIn.
 */
const SLIDE = 20;

export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const theme = useAppTheme();
  // The logo and site name are drawn at once with whatever the hook currently holds;
  // googleClientId is not shown, only handed to loginWithGoogle when the Google button is pressed.
  const { googleClientId, logoUrl, siteName } = useSignInSettings();
  // Both fields start empty and reach signIn.login exactly as typed.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // An address that needs an account (the deletion link) opens over the dashboard once signed in.
  const next = route.params?.next;
  // The hook gets navigation because nothing in this component moves on after a sign-in. The
  // conversion runs only when the route carries a next, so an ordinary login leaves over
  // undefined.
  const signIn = useSignIn({
    navigation,
    over: next === undefined ? undefined : screenAfterSignIn(next),
  });
  // One flag covers every sign-in method: while it is set, the email button shows as busy and the
  // Google and Apple buttons are disabled, whichever of them began the work.
  const isLoading = signIn.isBusy;
  // Rebuilt on each render, so it closes over the latest email and password. The password field's
  // submit key and the login button both call it, which keeps the two paths identical.
  const _login = () => signIn.login(email, password);

  // Shared by the subline, the divider word, the register text and the guest and privacy links, so
  // these secondary texts follow the theme together.
  const hint = theme.colors.hint;
  // At most one notice appears, since a single parameter is compared with two different values,
  // and it is drawn without an entrance delay. The entrances below are staggered by 100 ms down
  // the form: headline 100, subline 200, email 300, password 400, button 500, divider 600, Google
  // 700. The links underneath reuse 600 and 700, so the sequence does not grow any longer.
  return (
    <AuthFrame circleCorner="left">
      {route.params?.notice === 'account-deleted' ? <AccountDeletedNotice /> : null}
      {route.params?.notice === 'session-ended' ? <SessionEndedNotice /> : null}
      <FadeScaleIn style={styles.logo}>
        <LogoBox logoUrl={logoUrl} siteName={siteName} />
      </FadeScaleIn>
      <FadeSlideIn delayMs={100} offsetY={SLIDE}>
        <Text
          style={[theme.text.displayMedium, styles.headline]}
          accessibilityRole="header"
          maxFontSizeMultiplier={MaxFontScale.display}
        >
          {'Mulai\nSekarang.'}
        </Text>
      </FadeSlideIn>
      <FadeSlideIn delayMs={200} offsetY={SLIDE}>
        <Text style={[theme.text.bodyLarge, styles.subline, { color: hint }]}>
          Kelola kampanye blast WhatsApp Anda dengan mudah dan efisien.
        </Text>
      </FadeSlideIn>
      <FadeSlideIn delayMs={300} offsetY={SLIDE} style={styles.field}>
        <IconTextField
          hint="Alamat Email"
          icon="mail-outline"
          value={email}
          onChangeText={setEmail}
          autoComplete="email"
          textContentType="emailAddress"
        />
      </FadeSlideIn>
      <FadeSlideIn delayMs={400} offsetY={SLIDE} style={styles.field}>
        <IconTextField
          hint="Kata Sandi"
          icon="lock-outline"
          value={password}
          onChangeText={setPassword}
          isPassword
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={() => void _login()}
        />
      </FadeSlideIn>
      <FadeSlideIn delayMs={500} offsetY={SLIDE} style={styles.loginButton}>
        <AppButton label="Masuk Sekarang" onPress={() => void _login()} isBusy={isLoading} />
      </FadeSlideIn>
      <FadeSlideIn delayMs={600} style={styles.divider}>
        <View style={[styles.line, { backgroundColor: theme.colors.divider }]} />
        <Text style={[styles.dividerText, { color: hint }]}>ATAU</Text>
        <View style={[styles.line, { backgroundColor: theme.colors.divider }]} />
      </FadeSlideIn>
      <FadeSlideIn delayMs={700} offsetY={SLIDE}>
        <GoogleButton isDisabled={isLoading} onPress={() => void signIn.loginWithGoogle(googleClientId)} />
      </FadeSlideIn>
      <AppleSignInOffer
        kind="sign-in"
        isDisabled={isLoading}
        onPress={() => void signIn.signInWithApple()}
        delayMs={700}
      />
      <FadeSlideIn delayMs={600} style={styles.registerRow}>
        <Text style={[theme.text.bodyMedium, { color: hint }]}>Belum punya akun? </Text>
        <TextLink
          label="Daftar Sekarang"
          color={theme.colors.primary}
          onPress={() => navigation.replace('Register')}
        />
      </FadeSlideIn>
      <FadeSlideIn delayMs={700} style={styles.guestRow}>
        <TextLink
          label="Eksplor sebagai tamu"
          color={hint}
          style={styles.guestLink}
          onPress={() => navigation.replace('Dashboard', { isGuest: true })}
        />
      </FadeSlideIn>
      <FadeSlideIn delayMs={700} style={styles.privacyRow}>
        <TextLink label={PRIVACY_POLICY} color={hint} onPress={() => void openPrivacyPolicy()} />
      </FadeSlideIn>
    </AuthFrame>
  );
}

const ACCOUNT_DELETED = 'Akun Anda telah dihapus.';

/** After an account deletion: said on the login screen that follows it, where it stays in view. */
function AccountDeletedNotice() {
  const theme = useAppTheme();
  // The ink colour depends on the theme's brightness, while the box behind it is the plain signal
  // green at 12 percent opacity in either theme.
  const green = signalInk(SignalColors.green, theme.brightness);
  // The alert role and the polite live region let a screen reader announce the text without the
  // user moving to it. The icon is hidden from it, so only the sentence is read.
  return (
    <View
      style={[styles.notice, { backgroundColor: ColorUtils.withOpacity(SignalColors.green, 0.12) }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <MaterialIcons aria-hidden name="check-circle" size={20} color={green} />
      <Text style={[styles.noticeText, { color: green }]}>{ACCOUNT_DELETED}</Text>
    </View>
  );
}

const SESSION_ENDED = 'Sesi Anda telah berakhir. Silakan masuk kembali.';

/** After the backend ended the session (it no longer takes the token): said once, on the login screen. */
function SessionEndedNotice() {
  const theme = useAppTheme();
  // Same scheme as the deletion notice: text and icon take an ink chosen for the brightness, the
  // box a 12 percent tint of the raw colour.
  const orange = signalInk(SignalColors.orange, theme.brightness);
  // Shares its box and text styles with the deletion notice, so a layout change there shows in
  // both; only the colour, icon and sentence differ.
  return (
    <View
      style={[styles.notice, { backgroundColor: ColorUtils.withOpacity(SignalColors.orange, 0.12) }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <MaterialIcons aria-hidden name="info-outline" size={20} color={orange} />
      <Text style={[styles.noticeText, { color: orange }]}>{SESSION_ENDED}</Text>
    </View>
  );
}

/**
 * Used for both the visible text and the accessibility label, so what is seen and what is read
 * aloud cannot drift apart.
 */
const GOOGLE_LABEL = 'Masuk dengan Google';

/** The outlined Google button; disabled (and dimmed) while a sign-in runs. */
function GoogleButton({ isDisabled, onPress }: { isDisabled: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  // Later entries in the style list win, so the disabled fill is laid over the base style. The
  // disabled prop stops presses, and accessibilityState reports the same condition to screen
  // readers.
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={GOOGLE_LABEL}
      accessibilityState={{ disabled: isDisabled }}
      style={({ pressed }) => [
        styles.googleButton,
        { borderColor: theme.colors.divider },
        pressed && styles.pressed,
        isDisabled && { backgroundColor: theme.colors.disabledFill },
      ]}
    >
      <GoogleLogo />
      <Text
        style={[styles.googleLabel, { color: isDisabled ? theme.colors.disabledText : theme.colors.text }]}
      >
        {GOOGLE_LABEL}
      </Text>
    </Pressable>
  );
}

/**
 * Also sets the drawn width and height in styles.googleLogo, so the picture files and the layout
 * depend on the same number.
 */
const LOGO_SIZE = 22;
/**
 * Google's own "G", bundled with the app so it is drawn from the first frame, offline too: LOGO_SIZE square
 * at 1×, 2× and 3×, rendered by scripts/brand/make-images.sh (run it again after changing the size).
 */
const GOOGLE_LOGO: ImageSourcePropType = require('../../../assets/images/google-g.png');

/**
 * Hidden from screen readers because the button around it already carries the full label.
 */
function GoogleLogo() {
  return <Image source={GOOGLE_LOGO} aria-hidden testID="google-logo" style={styles.googleLogo} />;
}

/**
 * Built once when the module loads, so it holds only layout and fonts. Colours that depend on the
 * theme are added inline by the components, which read them on each render. In the divider, the
 * two lines have flex 1 and split the width left over by the word between them; noticeText has
 * flex 1 so that a long sentence wraps beside its icon.
 */
const styles = StyleSheet.create({
  logo: { alignSelf: 'flex-start', marginBottom: 32 },
  headline: { lineHeight: 50 },
  subline: { marginTop: 12, marginBottom: 40, lineHeight: 24 },
  field: { marginBottom: 20 },
  loginButton: { marginTop: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 28, gap: 16 },
  line: { flex: 1, height: 1 },
  dividerText: { fontFamily: fontFamily('Inter', 600), fontSize: 12, letterSpacing: 1.5 },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingVertical: 18,
    paddingHorizontal: 24,
    gap: 12,
  },
  googleLogo: { width: LOGO_SIZE, height: LOGO_SIZE },
  googleLabel: { fontFamily: fontFamily('Outfit', 600), fontSize: 16 },
  privacyRow: { alignItems: 'center', marginTop: 20 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 24,
  },
  noticeText: { flex: 1, fontFamily: fontFamily('Inter', 600), fontSize: 14 },
  registerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 32 },
  guestRow: { alignItems: 'center', marginTop: 20 },
  guestLink: { fontFamily: fontFamily('Inter', 500), textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
