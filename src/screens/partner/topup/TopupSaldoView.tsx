/*
 * Draws a React Native tab with a balance card, a top-up form and a list of earlier top-ups. One
 * cached query feeds the balance, the list and the pending flag; its answers are folded into the
 * shown state so that an unreadable answer keeps the old figures and appears as a failed load.
 * Submitting either buys a store product or sends a request, depending on what the form's choice
 * returns. Requests and cancellations run as commands that name the same query key for
 * invalidation, while a store purchase invalidates it from its success callback. The form and the
 * cards hold no state: texts, the busy flag and the id being cancelled live in the view.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { formatDateWib, safeFormat } from '@/lib/format';
import { REFUSED_TEXT, type LoadFailure } from '@/hooks/loadFailure';
import { useMutationCommand } from '@/hooks/useMutationCommand';
import { useScreenQuery } from '@/hooks/useScreenQuery';
import { useSubmitGuard } from '@/hooks/useSubmitGuard';
import type { RootStackParamList } from '@/navigation/routes';
import * as topupApi from '@/api/topup';
import type { TopupData, TopupEntry, TopupOverview } from '@/api/topupRecord';
import { getQueryClient } from '@/state/queryClient';
import { MaxFontScale, TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { ActionButton } from '@/components/forms/ActionButton';
import { AmountField } from '@/components/forms/AmountField';
import { SheetTextField } from '@/components/dialogs/BottomSheet';
import { CustomDialog } from '@/components/dialogs/CustomDialog';
import { EmptyState } from '@/components/lists/EmptyState';
import { FailureBlock, FailureLine } from '@/components/lists/FailureNotice';
import { FieldCaption } from '@/components/forms/FieldCaption';
import { Chip } from '@/components/lists/FilterChips';
import { GradientBalanceCard } from '@/components/charts/GradientBalanceCard';
import { IconTile } from '@/components/charts/IconTile';
import { overlays } from '@/state/overlays';
import { RecordList, recordListStyles } from '@/components/lists/RecordList';
import { SectionCaption } from '@/components/layout/SectionCaption';
import { SnackBar } from '@/components/dialogs/SnackBar';
import { StatusPill } from '@/components/lists/StatusPill';
import { useInk, useSurfaces } from '@/components/layout/surfaces';
import { TabTitle } from '@/components/layout/TabScroll';
import { usePageDrawn } from '@/components/layout/TabPages';

import { chooseTopup, submitLook, TOPUP_PRESETS, type SubmitLook } from './topupForm';
import {
  closeReason,
  hasNewPendingTopup,
  isCancellable,
  reloadDelayWhilePending,
  topupStatusColor,
} from './topupRecord';
import { TopupSaldoSkeleton } from './topupSkeleton';
import { useStorePurchases } from './useStorePurchases';

/** What the tab shows: the newest top-ups it could read, and whether the newest answer could not be read. */
interface ShownTopups {
  /**
   * Survives an unreadable answer, so it may be older than the newest load.
   */
  topups: TopupData;
  /** An answer has been read: what is shown is the backend's. */
  hasRead: boolean;
  /** The newest answer was of the wrong shape: a failed load, which keeps what is shown. */
  isUnreadable: boolean;
}

/**
 * The state before any answer. Its balance of 0 looks like a real one, and only `hasRead: false`
 * tells the two apart.
 */
const NO_TOPUPS: ShownTopups = {
  topups: { balance: 0, history: [], hasPending: false },
  hasRead: false,
  isUnreadable: false,
};

/**
 * Used when the request itself went through but its answer could not be read, so the failure views
 * can treat both cases alike. One shared object keeps the same identity across renders.
 */
const UNREADABLE: LoadFailure = { kind: 'refused', message: REFUSED_TEXT };

/**
 * Folds each new answer into what is shown. With a balance of 50000 on screen, an answer whose
 * `topups` is null leaves 50000 and the history in place and only raises `isUnreadable`; the next
 * readable answer replaces everything and lowers it again.
 */
function showTopups(shown: ShownTopups, { topups }: TopupOverview): ShownTopups {
  // The spread also carries `hasRead` over: if the very first answer is unreadable it stays false,
  // and the empty starting values are not passed off as the backend's.
  return topups === null ? { ...shown, isUnreadable: true } : { topups, hasRead: true, isUnreadable: false };
}

/**
 * The delay is worked out from the shown top-ups, so after an unreadable answer it still follows
 * the last readable one.
 */
const pollWhilePending = (shown: ShownTopups) => reloadDelayWhilePending(shown.topups);

/**
 * What both commands, creating and cancelling, invalidate. A query that also depends on top-ups
 * would have to be added here to be reloaded by them.
 */
const TOPUP_QUERIES = [topupApi.topupsQuery.queryKey];

/** The newest top-ups in the cache, after a reload; null when its answer could not be read. */
const cachedTopups = () => getQueryClient().getQueryData(topupApi.topupsQuery.queryKey)?.topups ?? null;

/**
 * Typed as a full Record, so a new SubmitLook without a label here does not compile.
 */
const SUBMIT_LABELS: Record<SubmitLook, string> = {
  busy: 'Memproses topup',
  waiting: 'Menunggu Persetujuan...',
  pay: 'Bayar Sekarang',
  request: 'Kirim Permintaan Topup',
};

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Kept clear below the focused field of the top-up form while the keyboard is up: what follows the amount
 * field when it is the last one (the amount chips, the note on payment) and the submit button.
 */
const ROOM_FOR_SUBMIT = 200;

/** The partner's fourth tab: the balance, the form to add to it and the earlier top-ups. */
export function TopupSaldoView() {
  // A page not shown yet draws once the dashboard has drawn its first page; its loads start now.
  const isPageDrawn = usePageDrawn();
  const navigation = useNavigation<Navigation>();
  // A tab: its answer stays current through its commands, its reloads while a request waits and refreshes.
  const query = useScreenQuery({
    query: topupApi.topupsQuery,
    initial: NO_TOPUPS,
    merge: showTopups,
    loadsOnOpen: false,
    pollEveryMs: pollWhilePending,
  });
  const { isUnreadable, hasRead } = query.data;
  // The query as the title, the list and the failure views should see it. A failure of the request
  // itself wins over the unreadable marker, and `hasLoaded` follows `hasRead`, so an answer that
  // could not be read does not count as loaded.
  const loader = {
    ...query,
    failure: query.failure ?? (isUnreadable ? UNREADABLE : null),
    hasLoaded: hasRead,
  };
  // Before the first readable answer these are 0, an empty list and false.
  const { balance, history, hasPending } = query.data.topups;
  const runCommand = useMutationCommand();
  // The submit's busy look is its own: a store purchase goes on through the store's callbacks.
  const { run: submitOnce } = useSubmitGuard();
  // A separate guard from the submit's, shared by the cancellations of all rows.
  const { run: cancelOnce } = useSubmitGuard();
  // Kept as text, not as a number: typing and the preset chips both write here, the chips in the
  // form `safeFormat` gives, and `chooseTopup` receives the text as it stands.
  const [amountText, setAmountText] = useState('');
  const [noteText, setNoteText] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  // Holds one id at a time, so at most that top-up's row shows the spinner; null means no
  // cancellation is running.
  const [cancellingId, setCancellingId] = useState<string | null>(null);

  // The store reports through these callbacks. Both endings must clear the busy flag, since
  // `submit` returns after a purchase without touching it.
  const store = useStorePurchases({
    onLoading: setSubmitting,
    onError: (message) => {
      SnackBar.showFailure(message);
      setSubmitting(false);
    },
    onSuccess: (message) => {
      SnackBar.showSuccess(message);
      setSubmitting(false);
      // A purchase does not pass through `runCommand`, so the reload is asked for here. `exact`
      // limits it to this key and leaves out longer keys that begin with it.
      void getQueryClient().invalidateQueries({ queryKey: topupApi.topupsQuery.queryKey, exact: true });
    },
  });
  const { isIapEnabled } = store;

  // Has three ways out: a refusal shows its message, a purchase is handed to the store, and a
  // request runs as a command. A refusal returns before the busy flag is set, so there is nothing
  // to undo.
  const submit = async () => {
    // With the store off, `storeProducts` is null rather than an empty list, which keeps "no
    // store" distinct from "a store with nothing to sell".
    const choice = chooseTopup({
      amountText,
      noteText,
      hasPending,
      storeProducts: isIapEnabled ? store.products : null,
    });
    if (choice.kind === 'refuse') {
      SnackBar.showFailure(choice.message);
      return;
    }
    if (choice.kind === 'buy') {
      // The busy state and every message of the purchase come through the store's callbacks.
      await store.buy(choice.product);
      return;
    }
    setSubmitting(true);
    // The baseline for `isDone` below, taken before the request goes out so that a top-up already
    // in the list is not mistaken for the new one.
    const before = query.data.topups;
    const outcome = await runCommand({
      run: () => topupApi.createTopup(choice.topup),
      success: 'Permintaan topup berhasil dikirim!',
      failure: 'Gagal mengirim permintaan topup',
      // The fields are emptied in this callback and not after the await, where it would happen
      // whatever the outcome and could cost the user what was typed.
      onDone: () => {
        setAmountText('');
        setNoteText('');
      },
      invalidates: TOPUP_QUERIES,
      // Judges from the cached list, not from the response to `createTopup`, whether a request for
      // this amount has appeared since `before`. A list that is missing or unreadable proves
      // nothing and counts as not done.
      isDone: () => {
        const after = cachedTopups();
        return after !== null && hasNewPendingTopup(before, after, choice.topup.amount);
      },
    });
    // Each outcome but 'dropped' frees the button; without this it would stay on its busy label.
    if (outcome !== 'dropped') setSubmitting(false);
  };

  const cancelTopup = useCallback(
    async (id: string) => {
      // Set before the request starts, so the row swaps its link for the spinner while the answer
      // is awaited.
      setCancellingId(id);
      const outcome = await runCommand({
        run: () => topupApi.deleteTopup(id),
        success: 'Permintaan topup dibatalkan',
        failure: 'Gagal membatalkan',
        invalidates: TOPUP_QUERIES,
        // A refusal ("Topup sudah diproses …") means the top-up has moved on: the list shows where to.
        reloadAfterFailure: true,
      });
      if (outcome !== 'dropped') setCancellingId(null);
    },
    [runCommand],
  );
  /** Asked first: the request goes once "Batalkan Topup" is pressed, and only once. */
  const askCancelTopup = useCallback(
    (entry: TopupEntry) => {
      // A const keeps the null check below valid inside the later `onConfirm` closure, where
      // TypeScript would not keep `entry.id` narrowed to a string.
      const { id } = entry;
      // A layer is open: this is a second tap that landed before the question was drawn.
      if (id === null || overlays.isOpen) return;
      CustomDialog.confirm({
        title: 'Batalkan Topup?',
        message: `Permintaan topup Rp${safeFormat(entry.amount)} akan dibatalkan.`,
        icon: 'cancel',
        confirmText: 'Batalkan Topup',
        cancelText: 'Kembali',
        isDestructive: true,
        // The guard wraps the request and not the question, so backing out of the dialog never
        // occupies it.
        onConfirm: () => void cancelOnce(() => cancelTopup(id)),
      });
    },
    [cancelOnce, cancelTopup],
  );

  const openDetail = useCallback(
    (id: string) => navigation.navigate('TopupDetail', { topupId: id }),
    [navigation],
  );

  // Depends on `cancellingId`, so it is rebuilt when a cancellation starts or ends. The memoised
  // cards then compare props, and just those whose `isCancelling` flipped need to draw again,
  // provided both callbacks keep their identity. The null check matters because `entry.id` can be
  // null too: without it, a row with no id would show the spinner while nothing is being
  // cancelled.
  const renderEntry = useCallback(
    (entry: TopupEntry) => (
      <TopupHistoryCard
        entry={entry}
        isCancelling={cancellingId !== null && cancellingId === entry.id}
        onCancel={askCancelTopup}
        onOpen={openDetail}
      />
    ),
    [cancellingId, askCancelTopup, openDetail],
  );

  // Both early returns must stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (!isPageDrawn) return null;
  if (loader.isLoading) return <TopupSaldoSkeleton />;

  const look = submitLook(isSubmitting, hasPending, isIapEnabled);
  // The title, the pull gesture and the two failure views share one `loader`, so they agree on the
  // state of the load. With no records, the empty slot offers the failure first and the "Belum ada
  // riwayat topup" text otherwise.
  return (
    <RecordList
      records={history}
      renderRecord={renderEntry}
      gap={10}
      pullToRefresh={loader}
      contentContainerStyle={recordListStyles.tab}
      keyboardRoom={ROOM_FOR_SUBMIT}
      header={
        <>
          <TabTitle title="Topup Saldo" refresh={loader} />
          <FailureLine source={loader} />
          <View style={styles.balance}>
            <GradientBalanceCard
              caption="SALDO AKTIF"
              amount={'Rp' + safeFormat(balance)}
              icon="account-balance-wallet"
              darkenPercent={15}
            />
          </View>
          <TopupForm
            amountText={amountText}
            onAmountChange={setAmountText}
            noteText={noteText}
            onNoteChange={setNoteText}
            isIapEnabled={isIapEnabled}
            look={look}
            onSubmit={() => void submitOnce(submit)}
          />
          <SectionCaption text="RIWAYAT TOPUP" />
        </>
      }
      empty={
        <FailureBlock
          source={loader}
          otherwise={<EmptyState icon="receipt" title="Belum ada riwayat topup" />}
        />
      }
    />
  );
}

/**
 * The form is fully controlled: the texts belong to the parent, which lets it clear them once a
 * request is done.
 */
interface TopupFormProps {
  amountText: string;
  onAmountChange: (text: string) => void;
  noteText: string;
  onNoteChange: (text: string) => void;
  isIapEnabled: boolean;
  /**
   * Decides the button's label, spinner, colour and whether it can be pressed.
   */
  look: SubmitLook;
  onSubmit: () => void;
}

/**
 * A chip only fills in the amount and does not submit, which is why none is ever drawn as
 * selected. With store purchases on, the note field is hidden and the info text speaks of payment
 * instead of approval. In the 'waiting' look only the button is disabled; the amount and the chips
 * can still be changed.
 */
function TopupForm({
  amountText,
  onAmountChange,
  noteText,
  onNoteChange,
  isIapEnabled,
  look,
  onSubmit,
}: TopupFormProps) {
  const surfaces = useSurfaces();
  return (
    <View style={[styles.form, surfaces.card]}>
      <Text style={[styles.formTitle, surfaces.text]}>Ajukan Topup</Text>
      <FieldCaption text="Jumlah (Rp)" />
      <AmountField hint="Masukkan jumlah" value={amountText} onChangeText={onAmountChange} />
      <View style={styles.presets}>
        {TOPUP_PRESETS.map((preset) => (
          <Chip
            key={preset.amount}
            label={preset.label}
            isSelected={false}
            onPress={() => onAmountChange(safeFormat(preset.amount))}
          />
        ))}
      </View>
      {isIapEnabled ? null : (
        <>
          <FieldCaption text="Catatan (opsional)" />
          <SheetTextField hint="Tambahkan catatan" value={noteText} onChangeText={onNoteChange} />
        </>
      )}
      <View style={styles.info}>
        <MaterialIcons aria-hidden name="info-outline" size={18} color={SignalColors.green} />
        <Text style={[styles.infoText, surfaces.hint]}>
          {isIapEnabled
            ? 'Pembayaran via Apple Pay / Google Pay. Saldo otomatis bertambah setelah berhasil.'
            : 'Permintaan akan diproses oleh admin. Saldo aktif setelah dikonfirmasi.'}
        </Text>
      </View>
      <ActionButton
        label={SUBMIT_LABELS[look]}
        onPress={onSubmit}
        isBusy={look === 'busy'}
        isEnabled={look !== 'waiting'}
        color={look === 'waiting' ? SignalColors.grey : SignalColors.green}
        style={styles.submit}
      />
    </View>
  );
}

interface TopupHistoryCardProps {
  entry: TopupEntry;
  /**
   * A flag rather than the id being cancelled, so this prop stays the same for the rows that are
   * not affected.
   */
  isCancelling: boolean;
  /**
   * Takes the whole entry because the question quotes its amount; opening the detail needs only
   * the id.
   */
  onCancel: (entry: TopupEntry) => void;
  onOpen: (id: string) => void;
}

/**
 * One earlier top-up. The card opens its detail; the "Batalkan" link of an open request is a separate
 * button beside that, not inside it, so one tap never does both.
 */
const TopupHistoryCard = memo(function TopupHistoryCard({
  entry,
  isCancelling,
  onCancel,
  onOpen,
}: TopupHistoryCardProps) {
  const surfaces = useSurfaces();
  const ink = useInk();
  const amount = 'Rp' + safeFormat(entry.amount);
  const date = formatDateWib(entry.date);
  const { id } = entry;
  // Null means there is nothing to explain: both the red line and its part of the spoken label are
  // then left out.
  const reason = closeReason(entry.status, entry.reason);
  const reasonLine = reason === null ? null : 'Alasan: ' + reason;
  // The pressable fills the card and is drawn first, beneath the content. Being a sibling, it
  // would not receive taps that land on the texts, so those use `pointerEvents` "none", while
  // "box-none" on the containers lets taps through but keeps the cancel button pressable. An entry
  // without an id gets no pressable, as there is no detail to open.
  return (
    <View style={[styles.card, surfaces.card]}>
      {id !== null ? (
        <Pressable
          onPress={() => onOpen(id)}
          accessibilityRole="button"
          accessibilityLabel={`Detail topup ${amount}, ${entry.status}, ${date}${reasonLine === null ? '' : ', ' + reasonLine}`}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressed && surfaces.inset]}
        />
      ) : null}
      <View style={styles.cardBody} pointerEvents="box-none">
        <View style={styles.cardMain} pointerEvents="none">
          <IconTile icon="credit-card" size={44} iconSize={22} />
          <View style={styles.cardTexts}>
            <Text style={[styles.amount, surfaces.text]} numberOfLines={1}>
              {amount}
            </Text>
            <Text style={[styles.date, surfaces.hint]} numberOfLines={1}>
              {date}
            </Text>
            {reasonLine === null ? null : (
              <Text style={[styles.reason, { color: ink(SignalColors.red) }]} numberOfLines={3}>
                {reasonLine}
              </Text>
            )}
          </View>
        </View>
        <View style={styles.cardSide} pointerEvents="box-none">
          <View pointerEvents="none">
            <StatusPill label={entry.status} color={topupStatusColor(entry.status)} />
          </View>
          {isCancellable(entry) ? (
            isCancelling ? (
              <ActivityIndicator size="small" color={SignalColors.red} accessibilityLabel="Membatalkan" />
            ) : (
              <Pressable
                onPress={() => onCancel(entry)}
                accessibilityRole="button"
                accessibilityLabel="Batalkan"
                style={styles.cancelButton}
              >
                <Text
                  style={[styles.cancel, { color: ink(SignalColors.red) }]}
                  maxFontSizeMultiplier={MaxFontScale.button}
                >
                  Batalkan
                </Text>
              </Pressable>
            )
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the card clips the pressed background to the rounded corners. The cancel
 * button's margin of -12 must stay within the body's padding of 16, or its touch area would run
 * past the card's edge and be cut off.
 */
const styles = StyleSheet.create({
  balance: { marginTop: 20 },
  form: { borderRadius: 24, borderWidth: 1, padding: 20, marginTop: 20 },
  formTitle: { fontFamily: fontFamily('Outfit', 700), fontSize: 18 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 16 },
  infoText: { flex: 1, fontFamily: fontFamily('Inter', 400), fontSize: 12, lineHeight: 18 },
  submit: { marginTop: 16 },
  card: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14 },
  cardTexts: { flex: 1 },
  amount: { fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
  date: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 2 },
  reason: { fontFamily: fontFamily('Inter', 500), fontSize: 12, lineHeight: 16, marginTop: 4 },
  cardSide: { alignItems: 'flex-end', gap: 8 },
  // A full touch target around the word, reaching into the card's padding below it.
  cancelButton: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    marginBottom: -12,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  cancel: { fontFamily: fontFamily('Inter', 600), fontSize: 12 },
});
