import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { useAppTheme } from '@/providers/ThemeProvider';
import { useSubmitGuard } from '@/hooks/useSubmitGuard';
import type { QrPoll } from '@/api/deviceRecord';
import * as devicesApi from '@/api/devices';
import { TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors, signalInk } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { ActionButton } from '@/components/forms/ActionButton';
import { DialogSurface, IconBadge } from '@/components/dialogs/DialogCard';
import { overlays } from '@/state/overlays';
import { failureMessage } from '@/api/failureMessage';

export interface QrConnectDialogProps {
  deviceId: string;
  phoneNumber: string;
  /** Runs once, when the backend reports the device as connected. */
  onConnected: () => void;
  onClose: () => void;
}

type PairingStatus = 'connecting' | 'qr' | 'connected' | 'error';

interface PairingState {
  status: PairingStatus;
  qr: string | null;
  error: string | null;
}

/** One opening of the dialog; closing it cancels every loop that belongs to it. */
interface Session {
  isCancelled: boolean;
}

/** What the pairing loop may do to its dialog; nothing of it is used once the session is cancelled. */
interface PairingHooks {
  update: (change: (previous: PairingState) => PairingState) => void;
  onConnected: () => void;
  close: () => void;
}

export const POLL_INTERVAL_MS = 2000;
export const MAX_POLLS = 60;
const TIMEOUT_MESSAGE = 'Timeout. QR code tidak tersedia. Pastikan WhatsApp server aktif.';

const CONNECTING: PairingState = { status: 'connecting', qr: null, error: null };

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Asks the backend for a WhatsApp session, then polls for its QR code until the device is linked. */
async function startConnect(deviceId: string, session: Session, hooks: PairingHooks): Promise<void> {
  try {
    await devicesApi.connectDevice(deviceId);
  } catch (error) {
    if (session.isCancelled) return;
    const message = failureMessage(error, 'Gagal menghubungkan device');
    hooks.update(() => ({ status: 'error', qr: null, error: message }));
    return;
  }
  if (!session.isCancelled) void startPolling(deviceId, session, hooks);
}

/** Polls are never concurrent: each starts two seconds after the previous one ended. */
async function startPolling(deviceId: string, session: Session, hooks: PairingHooks): Promise<void> {
  for (let poll = 0; poll < MAX_POLLS; poll += 1) {
    await wait(POLL_INTERVAL_MS);
    if (session.isCancelled) return;
    let poll: QrPoll | null = null;
    try {
      poll = await devicesApi.pollDeviceQr(deviceId);
    } catch {
      // A failed poll is no reason to stop: the next one follows.
    }
    if (session.isCancelled) return;
    if (poll?.isConnected) {
      hooks.update((previous) => ({ ...previous, status: 'connected' }));
      hooks.onConnected();
      await wait(POLL_INTERVAL_MS);
      if (!session.isCancelled) hooks.close();
      return;
    }
    const qr = poll?.qr ?? null;
    if (qr !== null) hooks.update((previous) => ({ ...previous, status: 'qr', qr }));
  }
  if (!session.isCancelled)
    hooks.update((previous) => ({ ...previous, status: 'error', error: TIMEOUT_MESSAGE }));
}

/**
 * Opens the pairing dialog for one device. A tap beside it does not close it (the QR code must stay up
 * while it is being scanned); the close button, the back action and Escape do.
 */
export function showQrConnectDialog(props: Omit<QrConnectDialogProps, 'onClose'>): void {
  let id = 0;
  const onClose = () => {
    overlays.close(id);
  };
  id = overlays.open(() => <QrConnectDialog {...props} onClose={onClose} />, 'center', { dismissal: 'back' });
}

/** Starts a WhatsApp session for the device, shows the QR code the backend offers, and waits for the scan. */
export function QrConnectDialog({ deviceId, phoneNumber, onConnected, onClose }: QrConnectDialogProps) {
  const theme = useAppTheme();
  const [state, setState] = useState<PairingState>(CONNECTING);
  const session = useRef<Session | null>(null);
  // The latest callbacks, so that a running loop never calls those of an earlier render.
  const callbacks = useRef({ onConnected, onClose });
  useEffect(() => {
    callbacks.current = { onConnected, onClose };
  });
  const [hooks] = useState<PairingHooks>(() => ({
    update: setState,
    onConnected: () => callbacks.current.onConnected(),
    close: () => callbacks.current.onClose(),
  }));

  useEffect(() => {
    // Closing the dialog unmounts it, whichever way it was closed: that ends the loop.
    const current: Session = { isCancelled: false };
    session.current = current;
    void startConnect(deviceId, current, hooks);
    return () => {
      current.isCancelled = true;
    };
  }, [deviceId, hooks]);

  // Two taps on "Coba Lagi" before it gives way to the spinner ask for one session.
  const retryGuard = useSubmitGuard();
  const retry = () => {
    const current = session.current;
    if (!current) return;
    void retryGuard.run(() => {
      setState(CONNECTING);
      return startConnect(deviceId, current, hooks);
    });
  };

  return (
    <DialogSurface>
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
          Hubungkan WhatsApp
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          // Not plain "Tutup", the name of the tap-to-close backdrop of the other dialogs.
          accessibilityLabel="Tutup dialog"
          style={styles.close}
        >
          <MaterialIcons aria-hidden name="close" size={24} color={theme.colors.hint} />
        </Pressable>
      </View>
      {phoneNumber !== '' ? (
        <Text style={[styles.phone, { color: theme.colors.hint }]}>{phoneNumber}</Text>
      ) : null}
      <View style={styles.body}>
        <PairingBody state={state} onRetry={retry} />
      </View>
    </DialogSurface>
  );
}

function PairingBody({ state, onRetry }: { state: PairingState; onRetry: () => void }) {
  const theme = useAppTheme();
  switch (state.status) {
    case 'connecting':
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={SignalColors.green} />
          <Text style={[styles.note, { color: theme.colors.hint }]}>Memulai sesi...</Text>
        </View>
      );
    case 'qr':
      return (
        <View style={styles.centred}>
          <QrImage qr={state.qr ?? ''} />
          <Text style={[styles.instruction, { color: theme.colors.text }]}>
            Scan QR code ini dengan WhatsApp
          </Text>
          <Text style={[styles.path, { color: theme.colors.hint }]}>
            WhatsApp {'>'} Perangkat Tertaut {'>'} Tautkan Perangkat
          </Text>
        </View>
      );
    case 'connected':
      return (
        <View style={styles.centred}>
          <IconBadge icon="check-circle" size="large" />
          <Text style={[styles.result, { color: signalInk(SignalColors.green, theme.brightness) }]}>
            Terhubung!
          </Text>
        </View>
      );
    case 'error':
      return (
        <View style={styles.centred}>
          <IconBadge icon="error-outline" color={SignalColors.red} size="large" />
          <Text style={[styles.error, { color: signalInk(SignalColors.red, theme.brightness) }]}>
            {state.error ?? 'Gagal menghubungkan'}
          </Text>
          <ActionButton
            label="Coba Lagi"
            onPress={onRetry}
            isOutlined
            color={theme.colors.text}
            style={styles.retry}
          />
        </View>
      );
  }
}

const DATA_URL_PREFIX = /data:image\/\w+;base64,/;

/**
 * The image address for the backend's QR text: a data URL as sent, or bare base64 (taken as a PNG). Only
 * the first prefix counts, wherever it stands, as in the backend's own reading of the text.
 */
export function qrImageUri(qr: string): string {
  const match = DATA_URL_PREFIX.exec(qr);
  if (!match) return 'data:image/png;base64,' + qr;
  return match[0] + qr.slice(0, match.index) + qr.slice(match.index + match[0].length);
}

function QrImage({ qr }: { qr: string }) {
  const [failedQr, setFailedQr] = useState<string | null>(null);
  const hasFailed = failedQr === qr;
  return (
    <View style={styles.qrTile}>
      {hasFailed ? (
        <Text style={styles.qrFailure}>QR code tidak dapat ditampilkan. Menunggu kode baru...</Text>
      ) : (
        <Image
          source={{ uri: qrImageUri(qr) }}
          style={styles.qr}
          resizeMode="contain"
          accessibilityLabel="QR code"
          onError={() => setFailedQr(qr)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: fontFamily('Outfit', 800), fontSize: 20 },
  close: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phone: { fontFamily: fontFamily('Inter', 500), fontSize: 14, marginTop: 4 },
  body: { marginTop: 24, minHeight: 160, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  note: { fontFamily: fontFamily('Inter', 500), fontSize: 14, marginTop: 16 },
  qrTile: {
    width: 270,
    height: 270,
    maxWidth: '100%',
    borderRadius: 20,
    backgroundColor: SignalColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  qr: { width: 250, height: 250, maxWidth: '100%' },
  qrFailure: {
    color: SignalColors.black,
    fontFamily: fontFamily('Inter', 500),
    fontSize: 13,
    textAlign: 'center',
  },
  instruction: { fontFamily: fontFamily('Inter', 600), fontSize: 15, marginTop: 16, textAlign: 'center' },
  path: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 6, textAlign: 'center' },
  result: { fontFamily: fontFamily('Outfit', 800), fontSize: 22, marginTop: 16 },
  error: {
    fontFamily: fontFamily('Inter', 500),
    fontSize: 14,
    lineHeight: 20,
    marginTop: 16,
    textAlign: 'center',
  },
  retry: { alignSelf: 'stretch', marginTop: 24 },
});
