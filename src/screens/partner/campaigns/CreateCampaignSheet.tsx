import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { safeFormat } from '@/lib/format';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useSubmitGuard } from '@/hooks/useSubmitGuard';
import { pickImage, type PickedImage } from '@/platform/imagePicker';
import { useAppTheme } from '@/providers/ThemeProvider';
import * as campaignsApi from '@/api/campaigns';
import { getQueryClient } from '@/state/queryClient';
import { failureMessage } from '@/api/failureMessage';
import { MaxFontScale, TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { ActionButton } from '@/components/forms/ActionButton';
import { BottomSheet, SheetForm, SheetTextField } from '@/components/dialogs/BottomSheet';
import { Chip } from '@/components/lists/FilterChips';
import { SnackBar } from '@/components/dialogs/SnackBar';
import { useInk, useSurfaces } from '@/components/layout/surfaces';
import { FieldCaption } from '@/components/forms/FieldCaption';

import {
  draftProblem,
  MESSAGE_TYPES,
  sendNewCampaign,
  type CampaignDraft,
  type MessageType,
} from './campaignBody';
import { EMPTY_DRAFT, isEmptyDraft } from './campaignDraftStore';
import { columnsOfList, withImportedColumns, type ColumnsByNumber } from './contactColumns';
import type { ImportedContact } from './contactList';
import { ContactsField, sendToValidContacts } from './ContactsField';
import { TemplatePreview } from './TemplatePreview';
import { useCampaignDraft } from './useCampaignDraft';

/** The longest template the backend takes, in characters. */
const TEMPLATE_LIMIT = 4096;

export interface CreateCampaignSheetOptions {
  /** Runs once the backend has created the campaign, after the campaigns were told to load again. */
  onCreated?: () => void;
}

/**
 * Opens the create-campaign form as a sheet 90 % of the screen high, with the draft kept from last time. A
 * campaign made there loads the partner's campaigns again.
 */
export function openCreateCampaignSheet({ onCreated }: CreateCampaignSheetOptions = {}): void {
  BottomSheet.open((close) => <CreateCampaignSheet onCreated={onCreated} onClose={close} />, {
    isTall: true,
    isForm: true,
  });
}

export interface CreateCampaignSheetProps extends CreateCampaignSheetOptions {
  onClose: () => void;
}

/**
 * The form of a new blast campaign. A refused check or request keeps everything entered, so the partner
 * corrects and sends again. The sheet may be closed at any moment, also while its requests run: they
 * are not cancelled, but what they end with is not shown once the sheet has gone (a campaign created
 * after all appears with the tab's next refresh).
 */
export function CreateCampaignSheet({ onCreated, onClose }: CreateCampaignSheetProps) {
  const surfaces = useSurfaces();
  const ink = useInk();
  const isMounted = useIsMounted();
  const [name, setName] = useState('');
  const [template, setTemplate] = useState('');
  const [contacts, setContacts] = useState<readonly string[]>([]);
  const [columns, setColumns] = useState<ColumnsByNumber>(EMPTY_DRAFT.columns);
  const [messageType, setMessageType] = useState<MessageType>('NONE');
  const [imagePath, setImagePath] = useState<string | null>(null);
  const [isUploading, setUploading] = useState(false);
  const current = useMemo<CampaignDraft>(
    () => ({ name, template, contacts, columns, messageType, imagePath }),
    [name, template, contacts, columns, messageType, imagePath],
  );
  // While a list is taken in, the list only grows (what would shorten it waits): no columns to drop, and
  // the preview and the stored draft wait for the whole list.
  const [isTaking, setTaking] = useState(false);
  const isTakingNow = useRef(false);
  const changeIntake = useCallback((taking: boolean) => {
    isTakingNow.current = taking;
    setTaking(taking);
  }, []);
  const changeContacts = useCallback((next: readonly string[], imported: readonly ImportedContact[] = []) => {
    setContacts(next);
    setColumns((kept) => {
      const joined = withImportedColumns(kept, imported);
      return isTakingNow.current ? joined : columnsOfList(joined, next);
    });
  }, []);
  const restoreDraft = useCallback((draft: CampaignDraft) => {
    setName(draft.name);
    setTemplate(draft.template);
    setContacts(draft.contacts);
    setColumns(draft.columns);
    setMessageType(draft.messageType);
    setImagePath(draft.imagePath);
  }, []);
  const draftKeeping = useCampaignDraft(current, restoreDraft, isTaking);
  const previewContacts = useHeld(contacts, isTaking);
  const previewColumns = useHeld(columns, isTaking);
  const discardDraft = () => {
    restoreDraft(EMPTY_DRAFT);
    draftKeeping.discard();
    SnackBar.show({ message: 'Draf dihapus', durationMs: 2000 });
  };
  // Two taps can land before the disabled button is drawn.
  const sending = useSubmitGuard();
  const isSubmitting = sending.isBusy;

  const chooseType = (type: MessageType) => {
    setMessageType(type);
    setImagePath(null);
  };

  const chooseImage = async () => {
    let picked: PickedImage | null;
    try {
      picked = await pickImage();
    } catch {
      if (isMounted()) SnackBar.showFailure('Gambar tidak dapat dibuka');
      return;
    }
    if (picked !== null && isMounted()) setImagePath(picked.uri);
  };

  const submit = () => {
    if (sending.isRunning()) return;
    const problem = draftProblem(current);
    if (problem !== null) {
      SnackBar.showFailure(problem);
      return;
    }
    sendToValidContacts(contacts, (sent) => void send({ ...current, contacts: sent }));
  };

  const send = (draft: CampaignDraft) =>
    sending.run(async ({ keepBusy }) => {
      try {
        await sendNewCampaign(draft, {
          uploadMedia: (path) => campaignsApi.uploadCampaignMedia(path),
          createCampaign: (body) => campaignsApi.createCampaign(body),
          onUploadingChange: (uploading) => {
            if (isMounted()) setUploading(uploading);
          },
        });
      } catch (error) {
        if (!isMounted()) return;
        SnackBar.showFailure(failureMessage(error, 'Gagal membuat campaign'));
        return;
      }
      // The campaign exists: the sheet closes and sends nothing more.
      keepBusy();
      draftKeeping.forgetAfterCreate();
      if (!isMounted()) return;
      onClose();
      void getQueryClient().invalidateQueries({ queryKey: campaignsApi.campaignsQuery.queryKey });
      onCreated?.();
      SnackBar.showSuccess('Campaign berhasil dibuat!');
    });

  return (
    <SheetForm
      footer={
        <>
          <ActionButton
            label={!isSubmitting ? 'Buat Campaign' : isUploading ? 'Mengupload...' : 'Membuat...'}
            isBusy={isSubmitting}
            keepsLabelWhileBusy
            onPress={submit}
            style={styles.submit}
          />
          <CancelButton onPress={onClose} />
        </>
      }
    >
      <Text style={[styles.title, surfaces.text]} accessibilityRole="header">
        Buat Campaign
      </Text>
      <Text style={[styles.subtitle, surfaces.hint]}>Isi detail campaign blast Anda</Text>
      {isEmptyDraft(current) ? null : (
        <Pressable
          onPress={discardDraft}
          accessibilityRole="button"
          accessibilityLabel="Hapus Draf"
          style={({ pressed }) => [styles.discard, pressed && styles.pressed]}
        >
          <MaterialIcons aria-hidden name="delete-outline" size={18} color={ink(SignalColors.red)} />
          <Text
            style={[styles.discardText, { color: ink(SignalColors.red) }]}
            maxFontSizeMultiplier={MaxFontScale.button}
          >
            Hapus Draf
          </Text>
        </Pressable>
      )}

      <FieldCaption text="Nama Campaign *" />
      <SheetTextField hint="Masukkan nama campaign" value={name} onChangeText={setName} />

      <FieldCaption text="Template Pesan *" />
      <Text style={[styles.help, surfaces.hint]}>
        Gunakan {'{{nama}}'}, {'{{kota}}'} dll untuk variabel
      </Text>
      <SheetTextField
        hint="Halo {{nama}}, promo spesial..."
        value={template}
        onChangeText={setTemplate}
        lines={4}
      />
      <Text
        style={[
          styles.length,
          template.length > TEMPLATE_LIMIT ? { color: ink(SignalColors.red) } : surfaces.hint,
        ]}
        accessibilityLabel={`Panjang template ${safeFormat(template.length)} dari ${safeFormat(TEMPLATE_LIMIT)} karakter`}
      >
        {`${safeFormat(template.length)}/${safeFormat(TEMPLATE_LIMIT)}`}
      </Text>

      <ContactsField contacts={contacts} onContactsChange={changeContacts} onIntakeChange={changeIntake} />
      <Text style={[styles.notice, { color: ink(SignalColors.red) }]}>
        Nomor akan dicek ke WhatsApp saat blast. Nomor tidak terdaftar otomatis dilewati.
      </Text>
      <TemplatePreview template={template} contacts={previewContacts} columns={previewColumns} />

      <FieldCaption text="Tipe Pesan" />
      <View style={styles.chips}>
        {MESSAGE_TYPES.map((type) => (
          <Chip
            key={type.value}
            label={type.label}
            isSelected={type.value === messageType}
            onPress={() => chooseType(type.value)}
          />
        ))}
      </View>
      {messageType === 'IMAGE' ? (
        imagePath === null ? (
          <ActionButton
            label="Pilih gambar"
            icon="image"
            isOutlined
            onPress={() => void chooseImage()}
            style={styles.pickImage}
          />
        ) : (
          <PickedImageRow path={imagePath} onClear={() => setImagePath(null)} />
        )
      ) : null}
    </SheetForm>
  );
}

/** `value`, except while `isHeld`: then the value it had before. */
function useHeld<T>(value: T, isHeld: boolean): T {
  const [held, setHeld] = useState(value);
  if (!isHeld && held !== value) setHeld(value);
  return isHeld ? held : value;
}

interface PickedImageRowProps {
  path: string;
  onClear: () => void;
}

/** The last part of a local path or address, as the file's name. */
function fileNameOf(path: string): string {
  // 'photos/a.jpg' gives 'a.jpg'. Without a slash `lastIndexOf` is -1, so the slice starts at 0
  // and returns the whole text; a path ending in a slash gives an empty name.
  return path.slice(path.lastIndexOf('/') + 1);
}

function PickedImageRow({ path, onClear }: PickedImageRowProps) {
  const surfaces = useSurfaces();
  const name = fileNameOf(path);
  return (
    <View style={[styles.imageRow, surfaces.card]}>
      <Image source={{ uri: path }} style={styles.thumbnail} resizeMode="cover" accessibilityLabel={name} />
      <View style={styles.imageText}>
        <Text style={[styles.imageName, surfaces.text]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={[styles.imageNote, surfaces.hint]}>Akan diupload saat campaign dibuat</Text>
      </View>
      <Pressable
        onPress={onClear}
        accessibilityRole="button"
        accessibilityLabel="Hapus gambar"
        style={({ pressed }) => [styles.clearImage, pressed && styles.pressed]}
      >
        <MaterialIcons aria-hidden name="close" size={20} color={SignalColors.red} />
      </Pressable>
    </View>
  );
}

function CancelButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return <ActionButton label="Batal" isOutlined color={theme.colors.text} onPress={onPress} />;
}

const styles = StyleSheet.create({
  length: { alignSelf: 'flex-end', fontFamily: fontFamily('Inter', 500), fontSize: 12, marginTop: 6 },
  discard: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: TOUCH_TARGET,
    marginTop: 4,
  },
  discardText: { fontFamily: fontFamily('Inter', 600), fontSize: 14 },
  title: { fontFamily: fontFamily('Outfit', 800), fontSize: 22 },
  subtitle: { fontFamily: fontFamily('Inter', 500), fontSize: 14, marginTop: 4 },
  help: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: -2, marginBottom: 8 },
  notice: { fontFamily: fontFamily('Inter', 500), fontSize: 11, marginTop: 10 },
  chips: { flexDirection: 'row', gap: 8 },
  pickImage: { marginTop: 12 },
  imageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 10,
    paddingRight: 4,
    borderRadius: 16,
    borderWidth: 1,
  },
  thumbnail: { width: 48, height: 48, borderRadius: 10 },
  imageText: { flex: 1, minWidth: 0 },
  imageName: { fontFamily: fontFamily('Inter', 600), fontSize: 14 },
  imageNote: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 2 },
  submit: { minHeight: 56 },
  clearImage: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
