/*
 * Draws a scrolling page with a user's referral code, earnings and referred accounts. One loader
 * from useScreenQuery supplies the data, and the same object feeds the skeleton check, pull to
 * refresh, the title's refresh and the failure notices, so they agree on one state. The figures
 * and the code card sit in the list's header, while the referred accounts are its records. Both
 * copy buttons share one function, which turns a guest away before the clipboard is touched. The
 * early returns must stay below the hooks.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { fmtRp, formatJoinDate, safeFormat } from '@/lib/format';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useScreenQuery } from '@/hooks/useScreenQuery';
import { copyText } from '@/platform/clipboard';
import * as referralApi from '@/api/referral';
import {
  commissionPctText,
  INITIAL_REFERRAL,
  initialOf,
  referralLink,
  type ReferralData,
  type ReferredUser,
} from '@/api/referralData';
import { ColorUtils } from '@/theme/ColorUtils';
import { TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { ActionButton } from '@/components/forms/ActionButton';
import { CustomDialog } from '@/components/dialogs/CustomDialog';
import { EmptyState } from '@/components/lists/EmptyState';
import { FailureBlock, FailureLine, isFailedInPlace } from '@/components/lists/FailureNotice';
import { GroupedRow } from '@/components/layout/GroupedRow';
import { IconTile } from '@/components/charts/IconTile';
import type { IconName } from '@/components/icons/icons';
import { RecordList, recordListStyles } from '@/components/lists/RecordList';
import { SectionCaption } from '@/components/layout/SectionCaption';
import { SnackBar } from '@/components/dialogs/SnackBar';
import { useInk, useSurfaces } from '@/components/layout/surfaces';
import { TabTitle } from '@/components/layout/TabScroll';
import { usePageDrawn } from '@/components/layout/TabPages';

import { ReferralSkeleton } from './skeletons';

export interface ReferralViewProps {
  /**
   * True switches the query off and makes both copy buttons open the locked dialog instead.
   */
  isGuest: boolean;
}

/** Only the code came (from the profile): the figures shown before stay. */
const mergeReferral = (old: ReferralData, update: referralApi.ReferralUpdate): ReferralData =>
  'data' in update ? update.data : { ...old, referralCode: update.referralCode };

/** The fourth tab: the referral code and link, what referrals have earned, and who registered with the code. */
export function ReferralView({ isGuest }: ReferralViewProps) {
  // A page not shown yet draws once the dashboard has drawn its first page; its loads start now.
  const isPageDrawn = usePageDrawn();
  // Supplies the card, text, hint and divider styles that are laid over the fixed styles at the
  // bottom.
  const surfaces = useSurfaces();
  // Text in a signal colour goes through ink first; icons and icon tiles take the signal colour as
  // it is.
  const ink = useInk();
  // The clipboard write is asynchronous, so the view may be gone when it settles. Copy asks this
  // again at that moment, before it shows a message.
  const isMounted = useIsMounted();
  // A guest's tab holds its empty data from the start; nothing is ever sent.
  const loader = useScreenQuery({
    query: referralApi.referralQuery,
    initial: INITIAL_REFERRAL,
    merge: mergeReferral,
    isEnabled: !isGuest,
    loadsOnOpen: false,
  });
  // Until an answer has been merged in, this is INITIAL_REFERRAL, so the code below can read the
  // fields without null checks.
  const { data } = loader;

  // Puts the text on the clipboard and tells the result. The label starts both messages: 'Kode
  // referral' gives "Kode referral berhasil disalin!" or "Kode referral gagal disalin". A rejected
  // copyText is caught here, which is why the buttons can drop the promise with void.
  const copy = async (text: string, label: string) => {
    // A guest has no code of his own: there is nothing to share.
    if (isGuest) {
      // The return after the dialog comes before copyText, so a guest's tap leaves the clipboard
      // as it was.
      CustomDialog.showLocked();
      return;
    }
    // The try holds nothing but the clipboard call. With the success message inside it, an error
    // from the snack bar would be reported as a failed copy.
    try {
      await copyText(text);
    } catch {
      // The return below stands outside this check: after a failure the function must end even
      // when the view is gone and nothing is shown.
      if (isMounted()) SnackBar.showFailure(label + ' gagal disalin');
      return;
    }
    if (isMounted()) SnackBar.showSuccess(label + ' berhasil disalin!');
  };

  // Read before the early returns because the callback below needs the list's length, and a hook
  // may not come after a conditional return.
  const { referralCode, referredUsers } = data;
  // With one user this is 0, so that row is both first and last. With an empty list it is -1,
  // which matches no index.
  const lastIndex = referredUsers.length - 1;
  // The function stays the same while the number of users does. When the list grows from 3 to 4,
  // lastIndex goes from 2 to 3 and a new function is made, so the row at index 2 can be drawn
  // again without the card's closing edge. Leaving lastIndex out of the dependencies would keep
  // the old edge in the middle of the list.
  const renderUser = useCallback(
    (user: ReferredUser, index: number) => (
      <ReferredRow user={user} isFirst={index === 0} isLast={index === lastIndex} />
    ),
    [lastIndex],
  );

  // React needs the same hooks in the same order on each render, so this return and the next stay
  // below useCallback. The loader above is already set up when nothing is drawn yet.
  if (!isPageDrawn) return null;
  // The skeleton replaces the whole list, title included, so INITIAL_REFERRAL is not shown as if
  // it were the user's real figures while loading.
  if (loader.isLoading) return <ReferralSkeleton />;
  // A failed first load: its notice stands in place of the figures and the list.
  const isNoticeInPlace = isFailedInPlace(loader);

  return (
    <RecordList
      records={referredUsers}
      renderRecord={renderUser}
      pullToRefresh={loader}
      contentContainerStyle={recordListStyles.tab}
      empty={isNoticeInPlace ? null : <EmptyState title="Belum ada referral" />}
      header={
        <>
          <TabTitle
            title="Program Afiliasi"
            subtitle="Dapatkan komisi dari setiap referral"
            refresh={loader}
          />
          <FailureLine source={loader} style={styles.notice} />
          <FailureBlock
            source={loader}
            otherwise={
              <>
                <View style={[styles.card, surfaces.card]}>
                  <StatRow
                    icon="trending-up"
                    label="Total Pendapatan"
                    value={fmtRp(data.totalEarning)}
                    accent={SignalColors.green}
                  />
                  <Divider />
                  <StatRow
                    icon="people"
                    label="Total Referred"
                    value={`${safeFormat(data.referredCount)} Orang`}
                    accent={SignalColors.green}
                  />
                  <Divider />
                  <StatRow
                    icon="today"
                    label="Pendapatan Hari Ini"
                    value={fmtRp(data.todayEarning)}
                    accent={SignalColors.amber}
                  />
                </View>

                <View style={[styles.card, surfaces.card]}>
                  <SectionCaption text="KODE REFERRAL" style={styles.firstCaption} />
                  <View style={styles.codeBox}>
                    <Text
                      style={[styles.code, { color: ink(SignalColors.green) }]}
                      numberOfLines={1}
                      ellipsizeMode="tail"
                    >
                      {referralCode === '' ? '—' : referralCode}
                    </Text>
                    <Pressable
                      onPress={() => void copy(referralCode, 'Kode referral')}
                      accessibilityRole="button"
                      accessibilityLabel="Salin Kode Referral"
                      style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
                    >
                      <MaterialIcons aria-hidden name="content-copy" size={22} color={SignalColors.green} />
                    </Pressable>
                  </View>
                  <ActionButton
                    label="Bagikan Link Referral"
                    icon="share"
                    onPress={() => void copy(referralLink(data.siteUrl, referralCode), 'Link referral')}
                    style={styles.share}
                  />
                  <Text style={[styles.howTitle, surfaces.text]}>Cara Kerja:</Text>
                  <BulletItem text="Bagikan link referral ke teman." />
                  <BulletItem text="Teman mendaftar melalui link tersebut." />
                  <BulletItem
                    text={`Dapatkan ${commissionPctText(data.commissionPct)}% komisi dari setiap top up selamanya!`}
                  />
                </View>

                <SectionCaption text={`DAFTAR REFERRAL (${safeFormat(data.referredCount)})`} />
              </>
            }
          />
        </>
      }
    />
  );
}

/**
 * Reads the surface colours itself, so it can be placed between two rows without props. The fixed
 * style adds the hairline height and 12 points of space above and below.
 */
function Divider() {
  const surfaces = useSurfaces();
  return <View style={[styles.divider, surfaces.divider]} />;
}

interface StatRowProps {
  icon: IconName;
  label: string;
  /**
   * Finished text, with its unit or currency already in it: a count of 12 arrives as "12 Orang".
   * The row does no formatting.
   */
  value: string;
  /**
   * The plain signal colour. The row passes it unchanged to the icon tile and through ink to the
   * figure.
   */
  accent: string;
}

/**
 * The label has flex 1 and takes the free width, which pushes the figure to the right edge. The
 * figure stays on one line and may use at most 60% of the row.
 */
function StatRow({ icon, label, value, accent }: StatRowProps) {
  const surfaces = useSurfaces();
  const ink = useInk();
  return (
    <View style={styles.statRow}>
      <IconTile icon={icon} color={accent} radius={12} />
      <Text style={[styles.statLabel, surfaces.hint]}>{label}</Text>
      <Text style={[styles.statValue, { color: ink(accent) }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/**
 * The text has flex 1, so a long sentence wraps beside the icon instead of under it, and
 * flex-start keeps the icon level with the first line.
 */
function BulletItem({ text }: { text: string }) {
  const surfaces = useSurfaces();
  return (
    <View style={styles.bullet}>
      <MaterialIcons aria-hidden name="check-circle" size={18} color={SignalColors.green} />
      <Text style={[styles.bulletText, surfaces.hint]}>{text}</Text>
    </View>
  );
}

interface ReferredRowProps {
  /**
   * Two fields may lack a value: an empty name is drawn as "-", and a null createdAt leaves the
   * date out.
   */
  user: ReferredUser;
  /**
   * Together with isLast this tells GroupedRow where the row stands in the shared card. Both are
   * true for a single user.
   */
  isFirst: boolean;
  isLast: boolean;
}

/** One referred account; the rows together make one card. */
const ReferredRow = memo(function ReferredRow({ user, isFirst, isLast }: ReferredRowProps) {
  // Surfaces and ink are read inside the row instead of being passed in, so memo has just the user
  // and the two flags to compare. A row whose three props are unchanged is skipped when the list
  // draws again.
  const surfaces = useSurfaces();
  const ink = useInk();
  return (
    <GroupedRow isFirst={isFirst} isLast={isLast} radius={24} inset={16} edgeInset={16} dividerSpacing={12}>
      <View style={styles.userRow}>
        <View style={styles.initialTile}>
          <Text style={[styles.initial, { color: ink(SignalColors.green) }]}>{initialOf(user.name)}</Text>
        </View>
        <View style={styles.userTexts}>
          <Text style={[styles.userName, surfaces.text]} numberOfLines={1}>
            {user.name === '' ? '-' : user.name}
          </Text>
          <Text style={[styles.userEmail, surfaces.hint]} numberOfLines={1}>
            {user.email}
          </Text>
        </View>
        {user.createdAt !== null ? (
          <Text style={[styles.joined, surfaces.hint]}>{formatJoinDate(user.createdAt)}</Text>
        ) : null}
      </View>
    </GroupedRow>
  );
});

/**
 * Built once when the module loads, so it holds sizes, fonts and fixed green tints; colours from
 * surfaces and ink are added at render. In copy, the margins of -11 take 22 points off the height
 * the button adds to the code box, and 11 fits within the box's padding of 16 and 18, so the touch
 * target stays inside the border.
 */
const styles = StyleSheet.create({
  notice: { marginTop: 16 },
  card: { marginTop: 24, borderRadius: 28, borderWidth: 1, padding: 20 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statLabel: { flex: 1, fontFamily: fontFamily('Inter', 500), fontSize: 14 },
  // A very large figure shrinks or is cut instead of running past the card's edge.
  statValue: { flexShrink: 1, maxWidth: '60%', fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
  firstCaption: { marginTop: 0 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: ColorUtils.withOpacity(SignalColors.green, 0.3),
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 16,
    backgroundColor: ColorUtils.withOpacity(SignalColors.green, 0.05),
  },
  code: {
    flex: 1,
    fontFamily: fontFamily('Outfit', 800),
    fontSize: 26,
    letterSpacing: 2,
  },
  // The icon stays where it was, its touch target reaching into the box's padding.
  copy: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginVertical: -11,
    marginRight: -11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  share: { marginTop: 16 },
  howTitle: { fontFamily: fontFamily('Outfit', 700), fontSize: 16, marginTop: 24, marginBottom: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 8 },
  bulletText: { flex: 1, fontFamily: fontFamily('Inter', 400), fontSize: 14, lineHeight: 20 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  initialTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: ColorUtils.withOpacity(SignalColors.green, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontFamily: fontFamily('Outfit', 800), fontSize: 18 },
  userTexts: { flex: 1 },
  userName: { fontFamily: fontFamily('Inter', 600), fontSize: 14 },
  userEmail: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 2 },
  joined: { fontFamily: fontFamily('Inter', 500), fontSize: 12 },
});
