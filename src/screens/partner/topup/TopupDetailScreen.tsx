/*
 * Shows one top-up of the partner and keeps it up to date while it is undecided. The id comes from
 * the route, `useScreenQuery` loads the record by it, and the loader's state picks one of three
 * views: a spinner, a notice, or the header with its rows. A record whose status is missing counts
 * as PENDING for both the header badge and the reloading, while its status row shows a dash. Once
 * a load brings another status, `pollWhilePending` returns null and the reloading ends.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDateWib, safeFormat } from '@/lib/format';
import { useScreenQuery } from '@/hooks/useScreenQuery';
import type { ScreenProps } from '@/navigation/routes';
import * as topupApi from '@/api/topup';
import type { TopupDetail } from '@/api/topupRecord';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { FailureBlock } from '@/components/lists/FailureNotice';
import { GradientBadge, GradientHeader } from '@/components/layout/GradientHeader';
import { ScreenFrame } from '@/components/layout/ScreenFrame';
import { useSurfaces } from '@/components/layout/surfaces';

import { closeReason, PENDING_RELOAD_MS, shortTopupId } from './topupRecord';

/** The id as handed over; a parameter read back from a browser address may be anything. */
function topupIdOf(params: { topupId?: unknown } | undefined): string | null {
  // Anything but a string becomes null, which keeps the query disabled, so an odd parameter never
  // reaches the request path.
  const id = params?.topupId;
  return typeof id === 'string' ? id : null;
}

/**
 * The annotation widens the type: a bare `null` as the initial value would not tell the query hook
 * that a `TopupDetail` can follow.
 */
const NOT_LOADED: TopupDetail | null = null;

/** A top-up that waits for the admin is asked for again while shown, so its decision shows untapped. */
const pollWhilePending = (shown: TopupDetail | null) =>
  shown !== null && (shown.status ?? 'PENDING') === 'PENDING' ? PENDING_RELOAD_MS : null;

/** One top-up of the partner, read-only: amount, status, method and times. */
export function TopupDetailScreen({ navigation, route }: ScreenProps<'TopupDetail'>) {
  // Read once when the screen mounts; later changes of the route's parameters do not change which
  // top-up is shown.
  const [topupId] = useState(() => topupIdOf(route.params));
  // Without an id there is nothing to ask for: the screen says there is no such top-up.
  const loader = useScreenQuery({
    query: topupApi.topupQuery(topupId ?? ''),
    initial: NOT_LOADED,
    isEnabled: topupId !== null,
    pollEveryMs: pollWhilePending,
  });
  // Null stands for two cases, nothing loaded and no such top-up. `FailureBlock` below tells them
  // apart from the loader's own state and falls back to `NotFound`.
  const detail = loader.data;

  // The order of the branches matters: `detail` is null during the first load too, so testing it
  // before `isLoading` would flash the notice before an answer came.
  return (
    <ScreenFrame title="Detail Topup" onBack={() => navigation.goBack()}>
      {loader.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={SignalColors.green}
            accessibilityLabel="Memuat detail topup"
          />
        </View>
      ) : detail === null ? (
        <View style={styles.centre}>
          <FailureBlock source={loader} otherwise={<NotFound />} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <GradientHeader>
            <Text style={styles.amount} accessibilityRole="header" numberOfLines={1} adjustsFontSizeToFit>
              Rp{safeFormat(detail.amount)}
            </Text>
            <GradientBadge label={detail.status ?? 'PENDING'} style={styles.badge} />
          </GradientHeader>
          <DetailRows detail={detail} />
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

function NotFound() {
  const surfaces = useSurfaces();
  return <Text style={[styles.notFound, surfaces.hint]}>Data tidak ditemukan</Text>;
}

function DetailRows({ detail }: { detail: TopupDetail }) {
  const surfaces = useSurfaces();
  // The status row shows a dash where the header badge says PENDING, so a gap in the record stays
  // visible. The labels double as React keys below and must stay unique.
  const rows: [string, string][] = [
    ['ID Transaksi', shortTopupId(detail.id)],
    ['Status', detail.status ?? '-'],
    ['Nominal', 'Rp' + safeFormat(detail.amount)],
    ['Metode', detail.method],
    ['Dibuat', formatDateWib(detail.createdAt)],
    ['Diperbarui', formatDateWib(detail.updatedAt)],
  ];
  // Null means there is nothing to explain, as for an open or approved top-up; the row is then
  // left out instead of showing a dash.
  const reason = closeReason(detail.status, detail.reason);
  if (reason !== null) rows.push(['Alasan', reason]);
  return (
    <View style={[styles.card, surfaces.card]}>
      {rows.map(([label, value], index) => (
        <View key={label}>
          {index > 0 ? <View style={[styles.divider, surfaces.divider]} /> : null}
          <DetailRow label={label} value={value} />
        </View>
      ))}
    </View>
  );
}

/**
 * The value carries its label in `accessibilityLabel`, so a screen reader hears both together,
 * such as `Metode: Transfer BCA`. The tests find rows by this text, so its form has to stay.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const surfaces = useSurfaces();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, surfaces.hint]}>{label}</Text>
      <Text style={[styles.value, surfaces.text]} accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `centre` is shared by the spinner and the notice. `value` takes the width its label leaves and
 * wraps there, which is why `row` aligns its items to the top.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { fontFamily: fontFamily('Inter', 500), fontSize: 15, textAlign: 'center' },
  content: { padding: 24, paddingBottom: 40, gap: 20 },
  amount: { color: SignalColors.white, fontFamily: fontFamily('Outfit', 800), fontSize: 34 },
  badge: { alignSelf: 'flex-start', marginTop: 12 },
  card: { borderRadius: 24, borderWidth: 1, paddingHorizontal: 20, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 16, paddingVertical: 14 },
  label: { fontFamily: fontFamily('Inter', 500), fontSize: 14 },
  value: { flex: 1, fontFamily: fontFamily('Inter', 600), fontSize: 14, textAlign: 'right' },
});
