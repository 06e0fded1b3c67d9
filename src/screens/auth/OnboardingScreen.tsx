/*
 * Shows the introduction pages a new visitor swipes or taps through before the login screen. The
 * screen first peeks at a load that may have begun at launch and opens on its result if there is
 * one; otherwise it draws a placeholder until the load taken in its effect ends. The content then
 * feeds the top bar and the pager, with the built-in content standing in when the load yields
 * nothing. The current page number lives in the screen, is reported by the pager and drives both
 * the indicator and the arrow. The arrow on the last page and the skip link both replace this
 * screen with the login.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageLoadEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { useIsMounted } from '@/hooks/useIsMounted';
import type { ScreenProps } from '@/navigation/routes';
import { useAppTheme } from '@/providers/ThemeProvider';
import { SignalColors } from '@/theme/colors';
import { TOUCH_TARGET } from '@/theme/accessibility';
import { fontFamily } from '@/theme/fonts';
import { DEFAULT_SITE_NAME } from '@/lib/siteName';
import type { IconName } from '@/components/icons/icons';
import { FadeSlideIn } from '@/components/layout/FadeSlideIn';
import { PageIndicator, Pager, type PagerHandle } from '@/components/layout/Pager';
import { PulsingCircle } from '@/components/layout/PulsingCircle';
import { Skeleton } from '@/components/lists/Skeleton';
import {
  BUILT_IN,
  peekOnboardingLoad,
  takeOnboardingLoad,
  type OnboardingPage,
} from '@/startup/onboardingLoad';

import { TextLink } from './authParts';

/**
 * How long the pager takes to move between pages. The tests wait this long between two arrow
 * presses, so change both together.
 */
const PAGE_TRANSITION_MS = 800;

/**
 * Exact names only; anything else, such as "rocket", ends at the wallet. Picture addresses do not
 * get here, because PageBadge sorts them out first.
 */
function _getIconData(icon: string): IconName {
  if (icon === 'globe') return 'public';
  if (icon === 'shield') return 'security';
  return 'account-balance-wallet';
}

/**
 * Has to cover each name _getIconData can return. The type is Partial, so the compiler would not
 * report a missing entry and that icon would simply have no label.
 */
const ICON_LABELS: Partial<Record<IconName, string>> = {
  public: 'Ikon globe',
  security: 'Ikon perisai',
  'account-balance-wallet': 'Ikon dompet',
};

export function OnboardingScreen({ navigation }: ScreenProps<'Onboarding'>) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  // The load begun at launch may have ended already: the screen then opens with its pages.
  const [launchLoad] = useState(peekOnboardingLoad);
  // Starts as loading both when no load was begun at launch and when one is still running, as
  // either way the result is undefined.
  const [isLoading, setLoading] = useState(launchLoad?.result === undefined);
  const [currentPage, setCurrentPage] = useState(0);
  // Falls back to the built-in content, so there are pages to draw even if the load ends with
  // nothing.
  const [content, setContent] = useState(launchLoad?.result ?? BUILT_IN);
  // Null while the placeholder is shown, because the pager is mounted only once loading has ended.
  const pager = useRef<PagerHandle>(null);

  // Runs even when the first render already had a result. Peeking only looked at the launch load;
  // taking it here is what uses it up, so an onboarding opened later asks the backend again.
  useEffect(() => {
    const _initData = async () => {
      const loaded = await takeOnboardingLoad().promise;
      // The wait can last seconds, and the screen may have been removed by then.
      if (!isMounted()) return;
      // An empty outcome leaves the content from the first render in place; loading ends in both
      // cases.
      if (loaded) setContent(loaded);
      setLoading(false);
    };
    void _initData();
  }, [isMounted]);

  const background = theme.colors.scaffoldBackground;
  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (isLoading) {
    return (
      <SafeAreaView style={[styles.screen, { backgroundColor: background }]}>
        <_OnboardingSkeleton nameColor={theme.colors.text} />
      </SafeAreaView>
    );
  }

  const { pages } = content;
  // currentPage counts from 0: with two pages, 1 + 1 equals 2, so index 1 is the last.
  const isLastPage = currentPage + 1 === pages.length;
  // Replacing instead of pushing keeps the onboarding out of the back history.
  const goToLogin = () => navigation.replace('Login');
  // With a pager, only the move is requested here and currentPage follows through onPageChange, so
  // arrow and swipe update it the same way. The last branch sets the number directly for when the
  // pager's handle is not available.
  const onArrow = () => {
    if (isLastPage) goToLogin();
    else if (pager.current) pager.current.animateToPage(currentPage + 1);
    else setCurrentPage(currentPage + 1);
  };

  // The circle comes first so that the top bar, pages and bottom row are drawn over it. The pager
  // tells renderPage whether a page is in view, and that flag is what starts the page's entrance.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]}>
      <PulsingCircle
        size={380}
        color={SignalColors.green}
        opacity={0.14}
        maxScale={1.2}
        style={styles.circle}
      />
      <View style={styles.topBar}>
        <TopBarBrand logoUrl={content.logoUrl} siteName={content.siteName} />
        <TextLink label="Lewati" color={theme.colors.hint} onPress={goToLogin} />
      </View>
      <Pager
        ref={pager}
        accessibilityLabel="Halaman pengenalan"
        pageCount={pages.length}
        transitionMs={PAGE_TRANSITION_MS}
        onPageChange={setCurrentPage}
        renderPage={(index, isInView) => <PageContent page={pages[index]} isActive={isInView} />}
      />
      <View style={styles.bottomRow}>
        <PageIndicator
          count={pages.length}
          current={currentPage}
          activeColor={theme.colors.text}
          inactiveColor={theme.colors.divider}
        />
        <Pressable
          onPress={onArrow}
          accessibilityRole="button"
          accessibilityLabel="Lanjut"
          style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
        >
          <MaterialIcons aria-hidden name="arrow-forward" size={28} color={SignalColors.white} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Width over height of a loaded image. Native platforms report the size with the event; in the browser the
 * event is the DOM's, whose target is the loaded image element.
 */
function loadedAspectRatio(event: ImageLoadEvent): number | null {
  // The cast makes source optional and adds the browser's target, so that the compiler accepts
  // reading either shape.
  const loaded = event.nativeEvent as Partial<ImageLoadEvent['nativeEvent']> & {
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  // Tries the native size, then the browser's, then 0, which stands for an unknown size.
  const width = loaded.source?.width ?? loaded.target?.naturalWidth ?? 0;
  const height = loaded.source?.height ?? loaded.target?.naturalHeight ?? 0;
  // A missing or zero side gives null, which avoids a division by zero. A 120 by 40 logo gives 3,
  // so at 32 high it is drawn 96 wide.
  return width > 0 && height > 0 ? width / height : null;
}

/** The logo at 32 high when there is one and it loads; the site name otherwise. */
function TopBarBrand({ logoUrl, siteName }: { logoUrl: string | null; siteName: string }) {
  const theme = useAppTheme();
  // Once set it stays set while the bar is mounted, so the name does not flip back to an image
  // that failed.
  const [hasFailed, setFailed] = useState(false);
  // Until the image reports its size, the logo's place is a square of 32 by 32.
  const [aspectRatio, setAspectRatio] = useState(1);
  // Null and an empty address both count as having no logo. Because this is a constant condition,
  // TypeScript also knows that logoUrl is a string inside the branch below.
  const hasLogo = logoUrl !== null && logoUrl !== '' && !hasFailed;

  if (hasLogo) {
    // The label carries the site name, so a screen reader gets the same name with or without a
    // picture. When the size cannot be read, onLoad keeps the current ratio.
    return (
      <Image
        source={{ uri: logoUrl }}
        accessibilityLabel={siteName}
        resizeMode="contain"
        onLoad={(event) => setAspectRatio((current) => loadedAspectRatio(event) ?? current)}
        onError={() => setFailed(true)}
        style={[styles.topLogo, { aspectRatio }]}
      />
    );
  }
  return <Text style={[styles.siteName, { color: theme.colors.text }]}>{siteName}</Text>;
}

/**
 * The placeholder's first block repeats this size as a plain 100, so change both or the badge will
 * jump when the pages appear.
 */
const BADGE_SIZE = 100;

/**
 * The text is the last of the three parts to start, so the whole entrance is measured by it: 400 +
 * 500 = 900 ms.
 */
const TEXT_ENTRANCE_DELAY_MS = 400;
/**
 * Passed only to the text's entrance; the badge and title keep the default duration of
 * FadeSlideIn. PAGE_ENTRANCE_MS therefore holds only as long as those two finish before the text
 * does.
 */
const ENTRANCE_DURATION_MS = 500;
/** A page's entrance (badge, title, then text) has ended this long after the page is drawn. */
export const PAGE_ENTRANCE_MS = TEXT_ENTRANCE_DELAY_MS + ENTRANCE_DURATION_MS;

/** The page's entrance plays each time it comes into view. */
function PageContent({ page, isActive }: { page: OnboardingPage; isActive: boolean }) {
  const theme = useAppTheme();
  // The three parts follow one another: badge without a delay, title after 200 ms, text after 400
  // ms. All get the same isActive, so they restart together.
  return (
    <View style={styles.page}>
      <FadeSlideIn isActive={isActive} offsetY={30}>
        <PageBadge icon={page.icon} />
      </FadeSlideIn>
      <FadeSlideIn isActive={isActive} delayMs={200} offsetY={30}>
        <Text style={[styles.title, { color: theme.colors.text }]}>{page.title}</Text>
      </FadeSlideIn>
      <FadeSlideIn
        isActive={isActive}
        delayMs={TEXT_ENTRANCE_DELAY_MS}
        durationMs={ENTRANCE_DURATION_MS}
        offsetY={30}
      >
        <Text style={[theme.text.bodyLarge, styles.desc, { color: theme.colors.hint }]}>{page.desc}</Text>
      </FadeSlideIn>
    </View>
  );
}

/**
 * Draws either a picture or a named icon from one string. The failure flag belongs to this badge
 * alone, so a broken picture on one page leaves the others as they are.
 */
function PageBadge({ icon }: { icon: string }) {
  const theme = useAppTheme();
  const [hasImageFailed, setImageFailed] = useState(false);
  // The prefix matches https addresses too.
  const isImage = icon.startsWith('http');
  // For a picture this is the icon used if loading fails, so a broken address ends at the globe
  // and not at the wallet.
  const iconName: IconName = isImage ? 'public' : _getIconData(icon);
  const isImageShown = isImage && !hasImageFailed;
  // The badge is filled with the theme's text colour and the icon takes the background colour, so
  // the pair inverts along with the theme.
  return (
    <View style={[styles.badge, { backgroundColor: theme.colors.text }]}>
      {isImageShown ? (
        <Image
          source={{ uri: icon }}
          accessibilityLabel="Gambar halaman"
          resizeMode="contain"
          onError={() => setImageFailed(true)}
          style={styles.badgeImage}
        />
      ) : (
        <MaterialIcons
          name={iconName}
          accessibilityLabel={ICON_LABELS[iconName]}
          size={48}
          color={theme.colors.scaffoldBackground}
        />
      )}
    </View>
  );
}

/**
 * The loading layout: the app's name where the top bar's brand will be (as the page's shell draws it in the
 * browser), blocks where the rest of the top bar, badge, title, text and bottom row will be.
 */
function _OnboardingSkeleton({ nameColor }: { nameColor: string }) {
  // The real site name is not known yet, so the default one is shown. The two flexible views
  // centre the blocks vertically, as the page centres its content, and push the last row to the
  // bottom. Two wide blocks stand for a two-line title, and the round 70 by 70 block sits where
  // the arrow will be. Sizes are repeated here by hand, so a change to the real layout needs one
  // here too.
  return (
    <>
      <View style={styles.topBar}>
        <Text style={[styles.siteName, styles.skeletonName, { color: nameColor }]}>{DEFAULT_SITE_NAME}</Text>
        {/* As high as "Lewati"'s touch target, so the row is the top bar's height. */}
        <View style={styles.skeletonLink}>
          <Skeleton width={60} height={24} radius={8} />
        </View>
      </View>
      <View style={styles.skeleton}>
        <View style={styles.flexible} />
        <Skeleton width={100} height={100} radius={32} />
        <View style={{ height: 48 }} />
        <Skeleton width={250} height={48} radius={8} />
        <View style={{ height: 12 }} />
        <Skeleton width={180} height={48} radius={8} />
        <View style={{ height: 24 }} />
        <Skeleton height={18} radius={8} />
        <View style={{ height: 8 }} />
        <Skeleton width={200} height={18} radius={8} />
        <View style={styles.flexible} />
        <View style={styles.skeletonRow}>
          <Skeleton width={80} height={6} radius={8} />
          <Skeleton width={70} height={70} radius={35} />
        </View>
      </View>
    </>
  );
}

/**
 * Several numbers have to agree. The page's side padding, the bottom row's padding and the
 * placeholder's margins are all 40, which keeps content from shifting when loading ends. The top
 * bar's minimum of 64 is the 32 high logo plus 16 above and below. topLogo sets no width, because
 * that comes from the aspect ratio added inline, and the arrow's radius of 35 is half its side,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  circle: { top: -140, right: -140 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 32,
    paddingVertical: 16,
    minHeight: 64,
  },
  topLogo: { height: 32 },
  siteName: { fontFamily: fontFamily('Outfit', 800), fontSize: 20 },
  page: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 40 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 48,
    boxShadow: '0px 12px 32px rgba(16, 185, 129, 0.3)',
  },
  badgeImage: { width: 48, height: 48 },
  title: { fontFamily: fontFamily('Outfit', 900), fontSize: 44, lineHeight: 50, letterSpacing: -1.5 },
  desc: { marginTop: 24, lineHeight: 26, fontSize: 17 },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingBottom: 40,
    paddingTop: 16,
  },
  arrow: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: SignalColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  skeleton: { flex: 1, marginHorizontal: 40, marginBottom: 40, alignItems: 'flex-start' },
  skeletonName: { lineHeight: 24 },
  skeletonLink: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  skeletonRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  flexible: { flex: 1 },
});
