/*
 * Draws the profile tab from one query and two flags, and starts what its tiles lead to. The
 * profile comes through `useScreenQuery`; an avatar uploaded here is laid over it until another
 * profile object takes its place. The avatar, edit, delete and logout actions check for a guest
 * first and show the locked dialog instead. Logging out makes the submit guard busy, which also
 * turns the query off, then ends the session and replaces the navigation history with the sign-in
 * page.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useIsMounted } from '@/hooks/useIsMounted';
import { useScreenQuery } from '@/hooks/useScreenQuery';
import { useSubmitGuard } from '@/hooks/useSubmitGuard';
import type { RootStackParamList } from '@/navigation/routes';
import { useThemeMode, useThemeProvider } from '@/providers/ThemeProvider';
import { EMPTY_PROFILE, type ProfileRecord } from '@/api/profileRecord';
import * as userApi from '@/api/user';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { CustomDialog } from '@/components/dialogs/CustomDialog';
import { FadeSlideIn } from '@/components/layout/FadeSlideIn';
import { SectionCaption } from '@/components/layout/SectionCaption';
import { useSurfaces } from '@/components/layout/surfaces';
import { FailureLine } from '@/components/lists/FailureNotice';
import { TabScroll, TabTitle } from '@/components/layout/TabScroll';
import { usePageDrawn } from '@/components/layout/TabPages';
import { endSession } from '@/screens/shared/endSession';
import { openPrivacyPolicy, PRIVACY_POLICY } from '@/screens/shared/privacyPolicy';

import { ProfileAvatar } from './ProfileAvatar';
import { MenuTile, ToggleTile } from './ProfileTiles';
import { useAvatarUpload } from './useAvatarUpload';

export interface ProfileScreenProps {
  /**
   * Keeps the profile query off and turns the account actions into the locked dialog; the
   * preferences and the privacy policy still work.
   */
  isGuest?: boolean;
  /**
   * Adds the two history tiles and changes nothing else.
   */
  isPartner?: boolean;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** How far apart the blocks start their entrance, top to bottom. */
const ENTRANCE_STEP_MS = 100;

/** The fifth tab of both dashboards: the account, the partner's histories, preferences and logout. */
export function ProfileScreen({ isGuest = false, isPartner = false }: ProfileScreenProps) {
  // A page not shown yet draws once the dashboard has drawn its first page; its loads start now.
  const isPageDrawn = usePageDrawn();
  // The hooks from here down must all stay above the early returns for loading and for a page not
  // drawn yet, as React needs them in the same order on each render.
  const navigation = useNavigation<Navigation>();
  const surfaces = useSurfaces();
  const isMounted = useIsMounted();
  const themeProvider = useThemeProvider();
  const isDark = useThemeMode() === 'dark';
  // Created before the query because `isEnabled` reads its busy state.
  const logoutGuard = useSubmitGuard();
  // A guest has no account to load: the defaults stay and nothing is sent. The edit-profile screen loads
  // the profile again once it has saved. While logging out the query is off: the session's answers are
  // forgotten then, and a query drawn again without its answer would ask for it anew.
  const loader = useScreenQuery({
    query: userApi.profileQuery,
    initial: EMPTY_PROFILE,
    isEnabled: !isGuest && !logoutGuard.isBusy,
    loadsOnOpen: false,
  });
  // Before an answer, after a failed first load and for a guest this is the empty profile, so the
  // code below needs no null check.
  const profile = loader.data;
  // Held in this component alone: the switch starts on again when the tab is mounted anew.
  const [pushNotifications, setPushNotifications] = useState(true);

  // An avatar uploaded here shows at once, until the next answer brings the stored one.
  const [uploaded, setUploaded] = useState<{ over: ProfileRecord; avatarUrl: string } | null>(null);
  // Compared by identity, not by content. Say profile A has no avatar and an upload returns
  // new.jpg: `over` is A, so new.jpg shows. When a refresh delivers another object B, the two
  // differ and B's own avatar is used, with no need to clear the state.
  const avatarUrl = uploaded !== null && uploaded.over === profile ? uploaded.avatarUrl : profile.avatarUrl;
  // Notes which profile object the upload replaces, and is made anew when that object changes.
  const onUploaded = useCallback((url: string) => setUploaded({ over: profile, avatarUrl: url }), [profile]);
  const avatar = useAvatarUpload({ onUploaded, reportsRefusal: true });

  const pickAvatar = () => {
    if (isGuest) CustomDialog.showLocked();
    else void avatar.pickAndUpload();
  };

  const openEditProfile = () => {
    if (isGuest) {
      CustomDialog.showLocked();
      return;
    }
    // Handing the values over lets the form open without a load of its own. The avatar is the one
    // on screen, a fresh upload included; when there is none the key is left out, which the form
    // reads as null.
    navigation.navigate('EditProfile', {
      name: profile.name,
      email: profile.email,
      ...(avatarUrl === null ? {} : { avatarUrl }),
      initials: profile.initials,
    });
  };

  const openDeleteAccount = () => {
    if (isGuest) CustomDialog.showLocked();
    else navigation.navigate('DeleteAccount');
  };

  // Once the session ends the tab is on its way out: a second "Keluar" is never sent.
  const logout = () =>
    logoutGuard.run(async ({ keepBusy }) => {
      // Holds the guard busy beyond the end of this function. Were it released, the query would be
      // enabled again while the tab is still mounted and could ask for the profile without a
      // session.
      keepBusy();
      await endSession('Profile');
      // The tab may have gone while the session was ending; then the dialog and the navigation are
      // no longer its to change.
      if (!isMounted()) return;
      CustomDialog.close();
      // A history of one route leaves nothing to go back to, so the signed-in screens cannot be
      // reached from the sign-in page.
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    });

  const askLogout = () => {
    if (isGuest) {
      CustomDialog.showLocked();
      return;
    }
    CustomDialog.show({
      title: 'Keluar dari ZavioWA?',
      message: 'Anda akan diarahkan kembali ke halaman masuk.',
      icon: 'logout',
      confirmText: 'Keluar',
      cancelText: 'Batal',
      isDestructive: true,
      // The dialog gets no promise to wait for; `logout` closes it itself once the session has
      // ended.
      onConfirm: () => void logout(),
    });
  };

  // A guest does not pass through here: with the query off nothing is loading, and the defaults
  // show at once.
  if (loader.isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={SignalColors.green} accessibilityLabel="Memuat profil" />
      </View>
    );
  }

  // Starts from 0 on each render and goes up with each `block` call, so the order of the calls in
  // the JSX sets the delays: title 0 ms, identity 100, account 200. For a partner the histories
  // take 300 and the footer ends at 700; otherwise `block` is not called for them, the preferences
  // take 300 and the footer 600. The failure line is outside the count.
  let step = 0;
  const block = (children: ReactNode, style?: StyleProp<ViewStyle>) => (
    <FadeSlideIn delayMs={ENTRANCE_STEP_MS * step++} offsetY={12} style={style}>
      {children}
    </FadeSlideIn>
  );

  // Placed below the hooks, so the profile load is under way even while nothing is drawn.
  if (!isPageDrawn) return null;
  return (
    <TabScroll isRefreshing={loader.isRefreshing} onRefresh={loader.refresh}>
      {block(<TabTitle title="Profil Saya" subtitle="Kelola akun & preferensi Anda" refresh={loader} />)}
      {/* The settings and the logout stay of use without the profile: the notice sits above them. */}
      <FailureLine source={loader} style={styles.notice} isShownWithoutContent />

      {block(
        <>
          <ProfileAvatar
            avatarUrl={avatarUrl}
            initials={profile.initials}
            isUploading={avatar.isUploading}
            onPress={pickAvatar}
          />
          <Text style={[styles.name, surfaces.text]} numberOfLines={2}>
            {profile.name.trim() === '' ? 'User' : profile.name}
          </Text>
          {profile.email === '' ? null : (
            <Text style={[styles.email, surfaces.hint]} numberOfLines={1}>
              {profile.email}
            </Text>
          )}
        </>,
        styles.identity,
      )}

      {block(
        <>
          <SectionCaption text="AKUN" />
          <View style={styles.tiles}>
            <MenuTile
              icon="person"
              title="Edit Profil"
              subtitle="Ubah nama, email, dan foto profil"
              onPress={openEditProfile}
            />
            <MenuTile
              icon="delete-outline"
              title="Hapus Akun"
              subtitle="Hapus akun dan semua datanya secara permanen"
              color={SignalColors.red}
              onPress={openDeleteAccount}
            />
          </View>
        </>,
      )}

      {isPartner
        ? block(
            <>
              <SectionCaption text="MENU PARTNER" />
              <View style={styles.tiles}>
                <MenuTile
                  icon="account-balance-wallet"
                  title="Riwayat Saldo"
                  subtitle="Lihat riwayat perubahan saldo"
                  onPress={() => navigation.navigate('RiwayatSaldo')}
                />
                <MenuTile
                  icon="receipt-long"
                  title="Riwayat Transaksi"
                  subtitle="Lihat semua riwayat transaksi"
                  onPress={() => navigation.navigate('TransactionHistory')}
                />
              </View>
            </>,
          )
        : null}

      {block(
        <>
          <SectionCaption text="PREFERENSI" />
          <View style={styles.tiles}>
            <ToggleTile
              icon="dark-mode"
              title="Mode Gelap"
              subtitle="Tampilan antarmuka yang nyaman"
              value={isDark}
              onValueChange={(dark) => themeProvider.toggleTheme(dark)}
            />
            <ToggleTile
              icon="notifications"
              title="Notifikasi Push"
              subtitle="Pemberitahuan real-time"
              value={pushNotifications}
              onValueChange={setPushNotifications}
            />
          </View>
        </>,
      )}

      {block(
        <>
          <SectionCaption text="TENTANG" />
          <MenuTile
            icon="security"
            title={PRIVACY_POLICY}
            subtitle="Data apa yang kami simpan dan untuk apa"
            onPress={() => void openPrivacyPolicy()}
          />
        </>,
      )}

      {block(
        <MenuTile
          icon="logout"
          title="Keluar"
          subtitle="Logout dari akun Anda"
          color={SignalColors.red}
          onPress={askLogout}
        />,
        styles.logout,
      )}

      {block(<Text style={[styles.footer, surfaces.hint]}>ZavioWA Mobile v1.0.0</Text>)}
    </TabScroll>
  );
}

/**
 * Font weights are chosen through `fontFamily`, not `fontWeight`. `loading` fills the page to
 * centre the spinner, and `tiles` spaces the sections that hold more than one tile.
 */
const styles = StyleSheet.create({
  notice: { marginTop: 16 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  identity: { alignItems: 'center', marginTop: 28 },
  name: { fontFamily: fontFamily('Outfit', 700), fontSize: 22, marginTop: 16, textAlign: 'center' },
  email: { fontFamily: fontFamily('Inter', 400), fontSize: 14, marginTop: 4 },
  tiles: { gap: 12 },
  logout: { marginTop: 32 },
  footer: {
    fontFamily: fontFamily('Inter', 400),
    fontSize: 12,
    textAlign: 'center',
    marginTop: 32,
  },
});
