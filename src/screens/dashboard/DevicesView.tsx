import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDeviceDate } from '../../format';
import { useIsMounted } from '../../hooks/useIsMounted';
import { useAppTheme } from '../../providers/ThemeProvider';
import { ApiService } from '../../services/ApiService';
import {
  isJsonObject,
  readNumber,
  readOptionalString,
  readString,
  type JsonObject,
} from '../../services/json';
import { ColorUtils } from '../../theme/ColorUtils';
import { SignalColors } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';
import { BottomSheet } from '../../widgets/BottomSheet';
import { CustomDialog } from '../../widgets/CustomDialog';
import type { IconName } from '../../widgets/icons';
import { EmptyState } from '../../widgets/EmptyState';
import { FadeSlideIn } from '../../widgets/FadeSlideIn';
import { SnackBar } from '../../widgets/SnackBar';
import { ActionButton } from '../../widgets/ActionButton';
import { failureMessage } from '../../services/failureMessage';
import { showQrConnectDialog } from './QrConnectDialog';
import { DevicesSkeleton } from './skeletons';
import { useFirstLoad } from '../../hooks/useFirstLoad';
import { useRefreshing } from '../../hooks/useRefreshing';
import { TabScroll, TabTitle } from '../../widgets/TabScroll';

export interface DevicesViewProps {
  isGuest: boolean;
}

/** Linked to WhatsApp: exactly this status, in this letter case. */
function isLinked(device: JsonObject): boolean {
  return readString(device, 'status') === 'CONNECTED';
}

/** The id in its text form (the backend may send a number), or null when there is none. */
function deviceIdOf(device: JsonObject): string | null {
  const id = device.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** A whole count written plainly, without grouping: 12.7 gives "12". */
function wholeText(device: JsonObject, key: string): string {
  return String(Math.trunc(readNumber(device, key, 0)));
}

/** The second tab: the owner's WhatsApp numbers, adding and deleting them, and pairing them by QR code. */
export function DevicesView({ isGuest }: DevicesViewProps) {
  const isMounted = useIsMounted();
  const [isLoading, setLoading] = useState(!isGuest);
  const [devices, setDevices] = useState<JsonObject[]>([]);

  const fetchDevices = useCallback(async () => {
    // A guest's tab holds its empty data from the start; nothing is ever sent.
    if (isGuest) return;
    try {
      const answer = await ApiService.getDevices();
      if (!isMounted()) return;
      setDevices(answer.filter(isJsonObject));
      setLoading(false);
    } catch {
      if (isMounted()) setLoading(false);
    }
  }, [isGuest, isMounted]);

  useFirstLoad(fetchDevices);

  const { isRefreshing, refresh } = useRefreshing(fetchDevices);

  const addDevice = async (phoneNumber: string) => {
    SnackBar.show({ message: 'Menambahkan device...', durationMs: 4000 });
    try {
      await ApiService.addDevice(phoneNumber);
    } catch (error) {
      if (isMounted()) SnackBar.showFailure(failureMessage(error, 'Gagal menambahkan device'));
      return;
    }
    if (!isMounted()) return;
    SnackBar.showSuccess('Device berhasil ditambahkan! Hubungkan via QR.');
    void fetchDevices();
  };

  const showAddDevice = () => {
    if (isGuest) {
      CustomDialog.showLocked();
      return;
    }
    CustomDialog.showInput((text) => void addDevice(text));
  };

  const removeDevice = async (device: JsonObject) => {
    const id = deviceIdOf(device);
    try {
      if (id === null) throw new Error('The device has no id');
      await ApiService.deleteDevice(id);
      if (isMounted()) SnackBar.showSuccess('Device berhasil dihapus');
    } catch (error) {
      if (isMounted()) SnackBar.showFailure(failureMessage(error, 'Gagal menghapus device'));
    }
    // Also after a failure: the device may be gone all the same, or the list may have changed meanwhile.
    if (isMounted()) void fetchDevices();
  };

  const deleteDevice = (device: JsonObject) => {
    CustomDialog.show({
      title: 'Hapus Device?',
      message: 'Device ' + readString(device, 'phoneNumber') + ' akan dihapus permanen dari akun Anda.',
      icon: 'delete',
      confirmText: 'Hapus',
      cancelText: 'Batal',
      onConfirm: () => {
        CustomDialog.close();
        void removeDevice(device);
      },
    });
  };

  const connectDevice = (device: JsonObject) => {
    const id = deviceIdOf(device);
    if (id === null) {
      SnackBar.showFailure('Gagal menghubungkan device');
      return;
    }
    showQrConnectDialog({
      deviceId: id,
      phoneNumber: readString(device, 'phoneNumber'),
      onConnected: () => {
        if (isMounted()) void fetchDevices();
      },
    });
  };

  const openDeviceMenu = (device: JsonObject) => {
    BottomSheet.open((close) => (
      <DeviceMenu
        title={phoneTitle(device)}
        onDelete={() => {
          close();
          deleteDevice(device);
        }}
      />
    ));
  };

  if (isLoading) return <DevicesSkeleton />;

  return (
    <TabScroll isRefreshing={isRefreshing} onRefresh={refresh}>
      <TabTitle title="Devices" subtitle="Kelola perangkat WhatsApp Anda" />
      <ActionButton label="Tambah Device" icon="add" onPress={showAddDevice} style={styles.addButton} />

      {devices.length === 0 ? (
        <EmptyState
          isProminent
          icon="smartphone"
          title="Belum Ada Perangkat"
          message="Mulai hasilkan komisi dengan menghubungkan WA."
          action={<ActionButton label="Hubungkan Sekarang" icon="add" onPress={showAddDevice} />}
        />
      ) : (
        <View style={styles.list}>
          {devices.map((device, index) => (
            <FadeSlideIn key={`${deviceIdOf(device) ?? ''}#${index}`} offsetY={16} durationMs={350}>
              <DeviceCard
                device={device}
                onConnect={() => connectDevice(device)}
                onDelete={() => deleteDevice(device)}
                onMenu={() => openDeviceMenu(device)}
              />
            </FadeSlideIn>
          ))}
        </View>
      )}
    </TabScroll>
  );
}

function phoneTitle(device: JsonObject): string {
  const phone = readString(device, 'phoneNumber');
  return phone === '' ? '08xxx' : phone;
}

interface DeviceCardProps {
  device: JsonObject;
  onConnect: () => void;
  onDelete: () => void;
  onMenu: () => void;
}

function DeviceCard({ device, onConnect, onDelete, onMenu }: DeviceCardProps) {
  const theme = useAppTheme();
  const linked = isLinked(device);
  const stateColor = linked ? SignalColors.green : theme.colors.hint;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.divider }]}>
      <View style={[styles.strip, { backgroundColor: linked ? SignalColors.green : theme.colors.divider }]} />
      <View style={styles.cardBody}>
        <View style={styles.cardHeader}>
          <View style={[styles.phoneTile, { backgroundColor: ColorUtils.withOpacity(stateColor, 0.12) }]}>
            <MaterialIcons name="smartphone" size={24} color={stateColor} />
          </View>
          <View style={styles.cardTitles}>
            <Text style={[styles.phone, { color: theme.colors.text }]} numberOfLines={1}>
              {phoneTitle(device)}
            </Text>
            <View style={styles.stateRow}>
              <View style={[styles.dot, { backgroundColor: stateColor }]} />
              <Text style={[styles.stateText, { color: stateColor }]}>
                {linked ? 'Terhubung' : 'Offline'}
              </Text>
            </View>
          </View>
          <Pressable onPress={onMenu} accessibilityRole="button" accessibilityLabel="Menu" hitSlop={8}>
            <MaterialIcons name="more-vert" size={24} color={theme.colors.hint} />
          </Pressable>
        </View>

        <Text style={[styles.counters, { color: theme.colors.hint }]}>
          Terkirim: <Text style={{ color: SignalColors.green }}>{wholeText(device, 'sentCount')}</Text>
          {' | '}
          Gagal: <Text style={{ color: SignalColors.red }}>{wholeText(device, 'failedCount')}</Text>
          {' | '}
          Profit: Rp <Text style={{ color: SignalColors.amber }}>{wholeText(device, 'profit')}</Text>
        </Text>

        <View style={[styles.dates, { backgroundColor: theme.colors.scaffoldBackground }]}>
          <DateRow icon="calendar-today" label="Terdaftar" value={readOptionalString(device, 'createdAt')} />
          <DateRow
            icon="access-time"
            label="Terakhir aktif"
            value={readOptionalString(device, 'updatedAt')}
          />
        </View>

        {linked ? (
          <ActionButton
            label="Putuskan Koneksi"
            icon="power-off"
            color={SignalColors.red}
            onPress={onDelete}
          />
        ) : (
          <View style={styles.actions}>
            <ActionButton label="QR Code" icon="qr-code" onPress={onConnect} style={styles.action} />
            <ActionButton
              label="Pairing"
              icon="tag"
              isOutlined
              color={theme.colors.text}
              onPress={onConnect}
              style={styles.action}
            />
          </View>
        )}
      </View>
    </View>
  );
}

function DateRow({ icon, label, value }: { icon: IconName; label: string; value: string | null }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dateRow}>
      <MaterialIcons name={icon} size={16} color={theme.colors.hint} />
      <Text style={[styles.dateLabel, { color: theme.colors.hint }]}>{label}</Text>
      <Text style={[styles.dateValue, { color: theme.colors.text }]}>{formatDeviceDate(value)}</Text>
    </View>
  );
}

function DeviceMenu({ title, onDelete }: { title: string; onDelete: () => void }) {
  const theme = useAppTheme();
  return (
    <View>
      <Text style={[styles.menuTitle, { color: theme.colors.hint }]}>{title}</Text>
      <Pressable
        onPress={onDelete}
        accessibilityRole="menuitem"
        accessibilityLabel="Hapus Device"
        style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
      >
        <MaterialIcons name="delete" size={22} color={SignalColors.red} />
        <Text style={[styles.menuLabel, { color: SignalColors.red }]}>Hapus Device</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  addButton: { marginTop: 20, marginBottom: 24 },
  list: { gap: 16 },
  card: { borderRadius: 28, borderWidth: 1, overflow: 'hidden' },
  strip: { height: 4 },
  cardBody: { padding: 20, gap: 16 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  phoneTile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  cardTitles: { flex: 1 },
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
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 16 },
  menuLabel: { fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
  pressed: { opacity: 0.7 },
});
