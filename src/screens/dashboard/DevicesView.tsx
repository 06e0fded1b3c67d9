import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { formatDeviceDate } from '@/lib/format';
import { useMutationCommand } from '@/hooks/useMutationCommand';
import { useScreenQuery } from '@/hooks/useScreenQuery';
import { getQueryClient } from '@/state/queryClient';
import * as devicesApi from '@/api/devices';
import { failureMessage } from '@/api/failureMessage';
import { MaxFontScale, TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { ActionButton } from '@/components/forms/ActionButton';
import { BottomSheet } from '@/components/dialogs/BottomSheet';
import { CustomDialog } from '@/components/dialogs/CustomDialog';
import { EmptyState } from '@/components/lists/EmptyState';
import { FailureBlock, FailureLine } from '@/components/lists/FailureNotice';
import { FadeSlideIn } from '@/components/layout/FadeSlideIn';
import { IconTile } from '@/components/charts/IconTile';
import { overlays } from '@/state/overlays';
import type { IconName } from '@/components/icons/icons';
import { RecordList, recordListStyles } from '@/components/lists/RecordList';
import { SnackBar } from '@/components/dialogs/SnackBar';
import { useInk, useSurfaces } from '@/components/layout/surfaces';
import { TabTitle } from '@/components/layout/TabScroll';
import { usePageDrawn } from '@/components/layout/TabPages';
import { hasNewDevice, type DeviceRecord } from '@/api/deviceRecord';

import { showAddDeviceDialog } from './AddDeviceDialog';
import { showQrConnectDialog } from './QrConnectDialog';
import { DevicesSkeleton } from './skeletons';

/**
 * A guest neither loads the list nor reaches the add dialog.
 */
export interface DevicesViewProps {
  isGuest: boolean;
}

/**
 * One shared array, so renders do not create a new starting value. Nothing may be pushed into it.
 */
const NO_DEVICES: DeviceRecord[] = [];
/**
 * Serves both as the command's failure text and as the fallback when the error has no message of
 * its own.
 */
const ADD_FAILURE = 'Gagal menambahkan device';

/** The second tab: the owner's WhatsApp numbers, adding and deleting them, and pairing them by QR code. */
export function DevicesView({ isGuest }: DevicesViewProps) {
  // A page not shown yet draws once the dashboard has drawn its first page; its loads start now.
  const isPageDrawn = usePageDrawn();
  // A guest's tab holds its empty data from the start; nothing is ever sent.
  // The overview asks for the same list: the answer it brought is shown without asking again.
  const devices = useScreenQuery({
    query: devicesApi.devicesQuery,
    initial: NO_DEVICES,
    isEnabled: !isGuest,
    loadsOnOpen: false,
  });
  const runCommand = useMutationCommand();
  const { reload } = devices;

  /** Resolves with null when the device was added (or the screen has gone), else with why it was not. */
  const addDevice = useCallback(
    async (phoneNumber: string): Promise<string | null> => {
      SnackBar.show({ message: 'Menambahkan device...', durationMs: 4000 });
      const before = devices.data;
      let reason = ADD_FAILURE;
      const outcome = await runCommand({
        run: () => devicesApi.addDevice(phoneNumber),
        success: 'Device berhasil ditambahkan! Hubungkan via QR.',
        failure: ADD_FAILURE,
        invalidates: [devicesApi.devicesQuery.queryKey],
        isDone: () =>
          hasNewDevice(
            before,
            getQueryClient().getQueryData(devicesApi.devicesQuery.queryKey) ?? [],
            phoneNumber,
          ),
        onFailure: (error) => {
          reason = failureMessage(error, ADD_FAILURE);
        },
        // The dialog, while open, says why under its field.
        showsFailure: () => !overlays.isOpen,
      });
      return outcome === 'failed' ? reason : null;
    },
    [runCommand, devices.data],
  );

  const showAddDevice = useCallback(() => {
    if (isGuest) {
      CustomDialog.showLocked();
      return;
    }
    showAddDeviceDialog(addDevice);
  }, [isGuest, addDevice]);

  const deleteDevice = useCallback(
    (device: DeviceRecord) => {
      CustomDialog.confirmDelete(
        'Hapus Device?',
        'Device ' + device.phoneNumber + ' akan dihapus permanen dari akun Anda.',
        () => {
          void runCommand({
            run: async () => {
              if (device.id === null) throw new Error('The device has no id');
              await devicesApi.deleteDevice(device.id);
            },
            success: 'Device berhasil dihapus',
            failure: 'Gagal menghapus device',
            invalidates: [devicesApi.devicesQuery.queryKey],
            // The device may be gone all the same, or the list may have changed meanwhile.
            reloadAfterFailure: true,
          });
        },
      );
    },
    [runCommand],
  );

  const connectDevice = useCallback(
    (device: DeviceRecord) => {
      // A layer is open: this is a second tap that landed before the pairing dialog was drawn.
      if (overlays.isOpen) return;
      if (device.id === null) {
        SnackBar.showFailure('Gagal menghubungkan device');
        return;
      }
      showQrConnectDialog({ deviceId: device.id, phoneNumber: device.phoneNumber, onConnected: reload });
    },
    [reload],
  );

  const openDeviceMenu = useCallback(
    (device: DeviceRecord) => {
      BottomSheet.open((close) => (
        <DeviceMenu
          title={phoneTitle(device)}
          onDelete={() => {
            close();
            deleteDevice(device);
          }}
        />
      ));
    },
    [deleteDevice],
  );

  const renderDevice = useCallback(
    (device: DeviceRecord) => (
      <FadeSlideIn offsetY={16} durationMs={350}>
        <DeviceCard
          device={device}
          onConnect={connectDevice}
          onDelete={deleteDevice}
          onMenu={openDeviceMenu}
        />
      </FadeSlideIn>
    ),
    [connectDevice, deleteDevice, openDeviceMenu],
  );

  if (!isPageDrawn) return null;
  if (devices.isLoading) return <DevicesSkeleton />;

  return (
    <RecordList
      records={devices.data}
      renderRecord={renderDevice}
      gap={16}
      pullToRefresh={devices}
      contentContainerStyle={recordListStyles.tab}
      header={
        <>
          <TabTitle title="Devices" subtitle="Kelola perangkat WhatsApp Anda" refresh={devices} />
          <FailureLine source={devices} style={styles.notice} />
          <ActionButton label="Tambah Device" icon="add" onPress={showAddDevice} style={styles.addButton} />
        </>
      }
      empty={
        <FailureBlock
          source={devices}
          otherwise={
            <EmptyState
              isProminent
              icon="smartphone"
              title="Belum Ada Perangkat"
              message="Mulai hasilkan komisi dengan menghubungkan WA."
              action={<ActionButton label="Hubungkan Sekarang" icon="add" onPress={showAddDevice} />}
            />
          }
        />
      }
    />
  );
}

/**
 * A placeholder for display only. The delete question uses the raw number, which may be empty.
 */
function phoneTitle(device: DeviceRecord): string {
  return device.phoneNumber === '' ? '08xxx' : device.phoneNumber;
}

/**
 * The callbacks take the record as an argument, so one function serves all cards. A closure made
 * for each card would be a new prop on each render and defeat the memo.
 */
interface DeviceCardProps {
  device: DeviceRecord;
  onConnect: (device: DeviceRecord) => void;
  onDelete: (device: DeviceRecord) => void;
  onMenu: (device: DeviceRecord) => void;
}

const DeviceCard = memo(function DeviceCard({ device, onConnect, onDelete, onMenu }: DeviceCardProps) {
  const surfaces = useSurfaces();
  const ink = useInk();
  const { isLinked } = device;
  const stateColor = isLinked ? SignalColors.green : surfaces.hint.color;
  return (
    <View style={[styles.card, surfaces.card]}>
      <View style={[styles.strip, isLinked ? styles.linkedStrip : surfaces.divider]} />
      <View style={styles.cardBody}>
        <View style={styles.cardHeader}>
          <IconTile icon="smartphone" color={stateColor} size={48} iconSize={24} radius={16} tint={0.12} />
          <View style={styles.cardTitles}>
            <Text
              style={[styles.phone, surfaces.text]}
              numberOfLines={1}
              adjustsFontSizeToFit
              maxFontSizeMultiplier={MaxFontScale.heading}
            >
              {phoneTitle(device)}
            </Text>
            <View style={styles.stateRow}>
              <View style={[styles.dot, { backgroundColor: stateColor }]} />
              <Text style={[styles.stateText, { color: ink(stateColor) }]}>
                {isLinked ? 'Terhubung' : 'Offline'}
              </Text>
            </View>
          </View>
          <Pressable
            onPress={() => onMenu(device)}
            accessibilityRole="button"
            accessibilityLabel="Menu"
            style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
          >
            <MaterialIcons aria-hidden name="more-vert" size={24} color={surfaces.hint.color} />
          </Pressable>
        </View>

        <Text style={[styles.counters, surfaces.hint]}>
          Terkirim: <Text style={{ color: ink(SignalColors.green) }}>{String(device.sentCount)}</Text>
          {' | '}
          Gagal: <Text style={{ color: ink(SignalColors.red) }}>{String(device.failedCount)}</Text>
          {' | '}
          Profit: Rp <Text style={{ color: ink(SignalColors.amber) }}>{String(device.profit)}</Text>
        </Text>

        <View style={[styles.dates, surfaces.inset]}>
          <DateRow icon="calendar-today" label="Terdaftar" value={device.createdAt} />
          <DateRow icon="access-time" label="Terakhir aktif" value={device.updatedAt} />
        </View>

        {isLinked ? (
          <ActionButton
            label="Putuskan Koneksi"
            icon="power-off"
            color={SignalColors.red}
            onPress={() => onDelete(device)}
          />
        ) : (
          <View style={styles.actions}>
            <ActionButton
              label="QR Code"
              icon="qr-code"
              onPress={() => onConnect(device)}
              style={styles.action}
            />
            <ActionButton
              label="Pairing"
              icon="tag"
              isOutlined
              color={surfaces.text.color}
              onPress={() => onConnect(device)}
              style={styles.action}
            />
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * The value may be null; formatDeviceDate then gives "-", so the row stays in place.
 */
function DateRow({ icon, label, value }: { icon: IconName; label: string; value: string | null }) {
  const surfaces = useSurfaces();
  return (
    <View style={styles.dateRow}>
      <MaterialIcons aria-hidden name={icon} size={16} color={surfaces.hint.color} />
      <Text style={[styles.dateLabel, surfaces.hint]}>{label}</Text>
      <Text style={[styles.dateValue, surfaces.text]}>{formatDeviceDate(value)}</Text>
    </View>
  );
}

/**
 * Knows nothing of the device: the title comes ready from phoneTitle, and onDelete both closes the
 * sheet and opens the question.
 */
function DeviceMenu({ title, onDelete }: { title: string; onDelete: () => void }) {
  const surfaces = useSurfaces();
  const ink = useInk();
  return (
    <View>
      <Text style={[styles.menuTitle, surfaces.hint]}>{title}</Text>
      <Pressable
        onPress={onDelete}
        accessibilityRole="menuitem"
        accessibilityLabel="Hapus Device"
        style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
      >
        <MaterialIcons aria-hidden name="delete" size={22} color={SignalColors.red} />
        <Text style={[styles.menuLabel, { color: ink(SignalColors.red) }]}>Hapus Device</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 16 },
  addButton: { marginTop: 20, marginBottom: 24 },
  card: { borderRadius: 28, borderWidth: 1, overflow: 'hidden' },
  strip: { height: 4 },
  linkedStrip: { backgroundColor: SignalColors.green },
  cardBody: { padding: 20, gap: 16 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTitles: { flex: 1 },
  // The icon stays where it was, its touch target reaching into the card's padding.
  menuButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phone: { fontFamily: fontFamily('Outfit', 700), fontSize: 17 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  stateText: { fontFamily: fontFamily('Inter', 600), fontSize: 12 },
  counters: { fontFamily: fontFamily('Inter', 600), fontSize: 13 },
  dates: { borderRadius: 16, padding: 14, gap: 10 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateLabel: { flex: 1, fontFamily: fontFamily('Inter', 400), fontSize: 12 },
  dateValue: { fontFamily: fontFamily('Inter', 600), fontSize: 12 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
  menuTitle: { fontFamily: fontFamily('Inter', 600), fontSize: 13, marginBottom: 8 },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    minHeight: TOUCH_TARGET,
  },
  menuLabel: { fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
  pressed: { opacity: 0.7 },
});
