import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtRp, formatJoinDate } from '../../format';
import { useIsMounted } from '../../hooks/useIsMounted';
import { copyText } from '../../platform/clipboard';
import { useAppTheme } from '../../providers/ThemeProvider';
import { ApiService } from '../../services/ApiService';
import { readOptionalString, readString, type JsonObject } from '../../services/json';
import { ColorUtils } from '../../theme/ColorUtils';
import { SignalColors } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';
import type { IconName } from '../../widgets/icons';
import { EmptyState } from '../../widgets/EmptyState';
import { SectionCaption } from '../../widgets/SectionCaption';
import { SnackBar } from '../../widgets/SnackBar';
import { ActionButton } from '../../widgets/ActionButton';
import {
  INITIAL_REFERRAL,
  initialOf,
  readReferralAnswer,
  referralLink,
  type ReferralData,
} from './referralData';
import { ReferralSkeleton } from './skeletons';
import { useFirstLoad } from '../../hooks/useFirstLoad';
import { useRefreshing } from '../../hooks/useRefreshing';
import { TabScroll, TabTitle } from '../../widgets/TabScroll';

export interface ReferralViewProps {
  isGuest: boolean;
}

/** The fourth tab: the referral code and link, what referrals have earned, and who registered with the code. */
export function ReferralView({ isGuest }: ReferralViewProps) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const [isLoading, setLoading] = useState(!isGuest);
  const [data, setData] = useState<ReferralData>(INITIAL_REFERRAL);

  const fetchReferralData = useCallback(async () => {
    // A guest's tab holds its empty data from the start; nothing is ever sent.
    if (isGuest) return;
    try {
      const answer = await ApiService.getReferralData();
      if (!isMounted()) return;
      setData(readReferralAnswer(answer));
      setLoading(false);
      return;
    } catch {
      // The profile still knows the code, so the code and the link keep working.
    }
    try {
      const profile = await ApiService.getProfile();
      if (!isMounted()) return;
      setData((old) => ({ ...old, referralCode: readString(profile, 'referralCode') }));
      setLoading(false);
    } catch {
      if (isMounted()) setLoading(false);
    }
  }, [isGuest, isMounted]);

  useFirstLoad(fetchReferralData);

  const { isRefreshing, refresh } = useRefreshing(fetchReferralData);

  const copy = async (text: string, label: string) => {
    try {
      await copyText(text);
    } catch {
      if (isMounted()) SnackBar.showFailure(label + ' gagal disalin');
      return;
    }
    if (isMounted()) SnackBar.showSuccess(label + ' berhasil disalin!');
  };

  if (isLoading) return <ReferralSkeleton />;

  const { referralCode, referredUsers } = data;

  return (
    <TabScroll isRefreshing={isRefreshing} onRefresh={refresh}>
      <TabTitle title="Program Afiliasi" subtitle="Dapatkan komisi dari setiap referral" />

      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.divider }]}>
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
          value={`${data.referredCount} Orang`}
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

      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.divider }]}>
        <SectionCaption text="KODE REFERRAL" style={styles.firstCaption} />
        <View style={[styles.codeBox, { borderColor: ColorUtils.withOpacity(SignalColors.green, 0.3) }]}>
          <Text style={styles.code} numberOfLines={1} ellipsizeMode="tail">
            {referralCode === '' ? '—' : referralCode}
          </Text>
          <Pressable
            onPress={() => void copy(referralCode, 'Kode referral')}
            accessibilityRole="button"
            accessibilityLabel="Salin Kode Referral"
            hitSlop={8}
          >
            <MaterialIcons name="content-copy" size={22} color={SignalColors.green} />
          </Pressable>
        </View>
        <ActionButton
          label="Bagikan Link Referral"
          icon="share"
          onPress={() => void copy(referralLink(data.siteUrl, referralCode), 'Link referral')}
          style={styles.share}
        />
        <Text style={[styles.howTitle, { color: theme.colors.text }]}>Cara Kerja:</Text>
        <BulletItem text="Bagikan link referral ke teman." />
        <BulletItem text="Teman mendaftar melalui link tersebut." />
        <BulletItem text={`Dapatkan ${data.commissionPct}% komisi dari setiap top up selamanya!`} />
      </View>

      <SectionCaption text={`DAFTAR REFERRAL (${data.referredCount})`} />
      {referredUsers.length === 0 ? (
        <EmptyState title="Belum ada referral" />
      ) : (
        <View
          style={[styles.list, { backgroundColor: theme.colors.card, borderColor: theme.colors.divider }]}
        >
          {referredUsers.map((user, index) => (
            <Fragment key={index}>
              {index > 0 ? <Divider /> : null}
              <ReferredRow user={user} />
            </Fragment>
          ))}
        </View>
      )}
    </TabScroll>
  );
}

function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />;
}

interface StatRowProps {
  icon: IconName;
  label: string;
  value: string;
  accent: string;
}

function StatRow({ icon, label, value, accent }: StatRowProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.statRow}>
      <View style={[styles.statIcon, { backgroundColor: ColorUtils.withOpacity(accent, 0.1) }]}>
        <MaterialIcons name={icon} size={20} color={accent} />
      </View>
      <Text style={[styles.statLabel, { color: theme.colors.hint }]}>{label}</Text>
      <Text style={[styles.statValue, { color: accent }]}>{value}</Text>
    </View>
  );
}

function BulletItem({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.bullet}>
      <MaterialIcons name="check-circle" size={18} color={SignalColors.green} />
      <Text style={[styles.bulletText, { color: theme.colors.hint }]}>{text}</Text>
    </View>
  );
}

function ReferredRow({ user }: { user: JsonObject }) {
  const theme = useAppTheme();
  const name = readString(user, 'name');
  const createdAt = readOptionalString(user, 'createdAt');
  return (
    <View style={styles.userRow}>
      <View style={styles.initialTile}>
        <Text style={styles.initial}>{initialOf(name)}</Text>
      </View>
      <View style={styles.userTexts}>
        <Text style={[styles.userName, { color: theme.colors.text }]} numberOfLines={1}>
          {name === '' ? '-' : name}
        </Text>
        <Text style={[styles.userEmail, { color: theme.colors.hint }]} numberOfLines={1}>
          {readString(user, 'email', '-')}
        </Text>
      </View>
      {createdAt !== null ? (
        <Text style={[styles.joined, { color: theme.colors.hint }]}>{formatJoinDate(createdAt)}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 24, borderRadius: 28, borderWidth: 1, padding: 20 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  statLabel: { flex: 1, fontFamily: fontFamily('Inter', 500), fontSize: 14 },
  statValue: { fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
  firstCaption: { marginTop: 0 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 16,
    backgroundColor: ColorUtils.withOpacity(SignalColors.green, 0.05),
  },
  code: {
    flex: 1,
    color: SignalColors.green,
    fontFamily: fontFamily('Outfit', 800),
    fontSize: 26,
    letterSpacing: 2,
  },
  share: { marginTop: 16 },
  howTitle: { fontFamily: fontFamily('Outfit', 700), fontSize: 16, marginTop: 24, marginBottom: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 8 },
  bulletText: { flex: 1, fontFamily: fontFamily('Inter', 400), fontSize: 14, lineHeight: 20 },
  list: { borderRadius: 24, borderWidth: 1, padding: 16 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  initialTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: ColorUtils.withOpacity(SignalColors.green, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: SignalColors.green, fontFamily: fontFamily('Outfit', 800), fontSize: 18 },
  userTexts: { flex: 1 },
  userName: { fontFamily: fontFamily('Inter', 600), fontSize: 14 },
  userEmail: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 2 },
  joined: { fontFamily: fontFamily('Inter', 500), fontSize: 12 },
});
