/*
 * Shows the registration form and passes what was typed to the shared sign-in hook, which reports
 * back through its busy flag. The main button and submitting the referral field take the same
 * path, and Apple's button uses the same hook object. A referral code from the route fills its
 * field on opening and again when a different code arrives. The links to the login screen and the
 * guest dashboard replace this route, so going back does not return here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { useAppTheme } from '@/providers/ThemeProvider';
import { AppButton } from '@/components/forms/AppButton';
import { FadeScaleIn, FadeSlideIn } from '@/components/layout/FadeSlideIn';
import { IconTextField } from '@/components/forms/IconTextField';
import { LogoBox } from '@/components/layout/LogoBox';
import { referralCodeOf } from '@/navigation/referralCode';
import { signalInk } from '@/theme/colors';
import { MaxFontScale } from '@/theme/accessibility';
import { fontFamily } from '@/theme/fonts';
import { openPrivacyPolicy, PRIVACY_POLICY } from '@/screens/shared/privacyPolicy';

import { useSignIn } from './useSignIn';
import { useSignInSettings } from './useSignInSettings';
import { AuthFrame, TextLink } from './authParts';
import { AppleSignInOffer } from './appleSignIn';

/**
 * Slide distance shared by the headline and the main button; the other sliding parts keep the
 * component's default. The delays rise down the page, from 100 ms for the headline through 300 and
 * 700 to 800 ms for the last links, while the input fields are not animated by this screen.
 */
const SLIDE = 20;

export function RegisterScreen({ navigation, route }: ScreenProps<'Register'>) {
  const theme = useAppTheme();
  const signIn = useSignIn({ navigation });
  const { logoUrl, siteName } = useSignInSettings();
  // Held as typed: this screen neither trims nor checks the values, so empty fields and spaces
  // around a code reach signIn.register unchanged.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A referral link fills the code in (nothing is sent until "Buat Akun Sekarang"); a later link, while the
  // screen is open, fills in its own.
  const linkedCode = referralCodeOf(route.params?.ref);
  // The initial value counts only on the first render, so a link that arrives later needs the
  // comparison below to reach the field.
  const [referralCode, setReferralCode] = useState(linkedCode);
  // Remembers the last code taken from the route, not the text in the field. Typing therefore
  // never looks like a new link, and the visitor's own edits are not overwritten.
  const [filledCode, setFilledCode] = useState(linkedCode);
  // State is set during rendering, which React allows for a component's own state: it renders
  // again at once with the new values, before the children show the old code. The condition is
  // what ends this; without it each render would start another. For example, with 'AB1' filled in
  // and edited to 'XY', a link with 'CD2' makes both states 'CD2', and the next pass finds them
  // equal.
  if (linkedCode !== filledCode) {
    // Recorded even when the new code is empty. After 'AB1', then '', the same 'AB1' differs from
    // the remembered '' and fills the field again.
    setFilledCode(linkedCode);
    // A route without a code leaves the field alone, so a code the visitor typed is kept.
    if (linkedCode !== '') setReferralCode(linkedCode);
  }
  // One flag for both buttons: while a registration is running, Apple's button is disabled as
  // well.
  const isLoading = signIn.isBusy;
  // Made anew on each render, so it sends the values currently shown in the fields.
  const _register = () => signIn.register({ name, email, password, referralCode });

  const hint = theme.colors.hint;
  return (
    <AuthFrame circleCorner="right">
      <FadeScaleIn style={styles.logo}>
        <LogoBox logoUrl={logoUrl} siteName={siteName} />
      </FadeScaleIn>
      <FadeSlideIn delayMs={100} offsetY={SLIDE}>
        <Text
          style={[theme.text.displayMedium, styles.headline]}
          accessibilityRole="header"
          maxFontSizeMultiplier={MaxFontScale.display}
        >
          {'Gabung\nJaringan.'}
        </Text>
      </FadeSlideIn>
      <FadeSlideIn delayMs={300}>
        <Text style={[theme.text.bodyLarge, styles.subline, { color: hint }]}>
          Hasilkan pendapatan pasif dari WhatsApp Anda.
        </Text>
      </FadeSlideIn>
      <View style={styles.fields}>
        <IconTextField
          hint="Nama Lengkap"
          icon="person-outline"
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
        />
        <IconTextField
          hint="Alamat Email"
          icon="mail-outline"
          value={email}
          onChangeText={setEmail}
          autoComplete="email"
          textContentType="emailAddress"
        />
        <IconTextField
          hint="Kata Sandi"
          icon="lock-outline"
          value={password}
          onChangeText={setPassword}
          isPassword
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <IconTextField
          hint="Kode Referral (opsional)"
          icon="card-giftcard"
          value={referralCode}
          onChangeText={setReferralCode}
          onSubmitEditing={() => void _register()}
        />
      </View>
      {/* The link is a part of the sentence, so it wraps with it. */}
      <Text style={[theme.text.bodyMedium, styles.consent, { color: hint }]}>
        {'Dengan mendaftar, Anda menyetujui '}
        <Text
          accessibilityRole="link"
          accessibilityLabel={PRIVACY_POLICY}
          onPress={() => void openPrivacyPolicy()}
          style={[styles.consentLink, { color: signalInk(theme.colors.primary, theme.brightness) }]}
        >
          {PRIVACY_POLICY}
        </Text>
      </Text>
      <FadeSlideIn delayMs={700} offsetY={SLIDE} style={styles.button}>
        <AppButton label="Buat Akun Sekarang" onPress={() => void _register()} isBusy={isLoading} />
      </FadeSlideIn>
      <AppleSignInOffer
        kind="sign-up"
        isDisabled={isLoading}
        onPress={() => void signIn.signInWithApple()}
        delayMs={700}
      />
      <FadeSlideIn delayMs={800} style={styles.loginRow}>
        <Text style={[theme.text.bodyMedium, { color: hint }]}>Sudah punya akun? </Text>
        <TextLink label="Masuk" color={theme.colors.primary} onPress={() => navigation.replace('Login')} />
      </FadeSlideIn>
      <FadeSlideIn delayMs={800} style={styles.guestRow}>
        <TextLink
          label="Eksplor sebagai tamu"
          color={theme.colors.primary}
          onPress={() => navigation.replace('Dashboard', { isGuest: true })}
        />
      </FadeSlideIn>
    </AuthFrame>
  );
}

/**
 * These styles come after the theme's text styles in the arrays above, so where both set a
 * property, such as lineHeight, the value here wins. The space between input fields comes from
 * `gap` on their container, so a field added there needs no margin of its own.
 */
const styles = StyleSheet.create({
  logo: { alignSelf: 'flex-start', marginBottom: 32 },
  headline: { lineHeight: 50 },
  subline: { marginTop: 12, marginBottom: 32, lineHeight: 24 },
  fields: { gap: 20 },
  consent: { marginTop: 24, lineHeight: 24 },
  consentLink: { fontFamily: fontFamily('Inter', 700) },
  button: { marginTop: 20 },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 32 },
  guestRow: { alignItems: 'center', marginTop: 20 },
});
