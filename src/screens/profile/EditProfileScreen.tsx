import { useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { useMutationCommand } from '@/hooks/useMutationCommand';
import { useScreenQuery } from '@/hooks/useScreenQuery';
import { useSubmitGuard } from '@/hooks/useSubmitGuard';
import { KeyboardAwareScroll } from '@/platform/keyboard';
import { getQueryClient } from '@/state/queryClient';
import type { EditProfileParams, ScreenProps } from '@/navigation/routes';
import { useAppTheme } from '@/providers/ThemeProvider';
import { getInitials, type ProfileRecord } from '@/api/profileRecord';
import { partnerOverviewQuery } from '@/api/overview';
import * as userApi from '@/api/user';
import { SignalColors } from '@/theme/colors';
import { ActionButton } from '@/components/forms/ActionButton';
import type { IconName } from '@/components/icons/icons';
import { FailureBlock } from '@/components/lists/FailureNotice';
import { ScreenFrame } from '@/components/layout/ScreenFrame';
import { SectionCaption } from '@/components/layout/SectionCaption';

import { ProfileAvatar } from './ProfileAvatar';
import { useAvatarUpload } from './useAvatarUpload';

/**
 * The values as the profile tab handed them; null when there are none (the screen was opened from its
 * address, which carries no personal data), and then the screen loads the profile itself.
 */
function givenProfile(params: Partial<EditProfileParams> | undefined): ProfileRecord | null {
  if (typeof params?.name !== 'string') return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const name = params.name;
  const avatarUrl = text(params.avatarUrl);
  return {
    name,
    email: text(params.email),
    avatarUrl: avatarUrl === '' ? null : avatarUrl,
    initials: text(params.initials) || getInitials(name),
    // Not handed over: the form does not show it.
    referralCode: '',
  };
}

/** Sends the name, trimmed and otherwise as typed; an answer without "success" true is a failure. */
async function saveName(name: string): Promise<void> {
  const { isSaved } = await userApi.updateProfile({ name: name.trim() });
  if (!isSaved) throw new Error('The profile was not saved');
}

/** Changes the display name and the avatar; the e-mail address is shown but cannot be changed. */
export function EditProfileScreen({ navigation, route }: ScreenProps<'EditProfile'>) {
  const [given] = useState(() => givenProfile(route.params));
  // Opened without the profile (a reload of its address): the form waits for the stored one.
  const loader = useScreenQuery({
    query: userApi.profileQuery,
    initial: given,
    isEnabled: given === null,
  });
  const goBack = () => navigation.goBack();
  if (loader.data === null) {
    return (
      <ScreenFrame title="Edit Profil" onBack={goBack}>
        <FailureBlock
          source={loader}
          otherwise={
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={SignalColors.green} accessibilityLabel="Memuat profil" />
            </View>
          }
        />
      </ScreenFrame>
    );
  }
  return <EditProfileForm profile={loader.data} onBack={goBack} />;
}

interface EditProfileFormProps {
  profile: ProfileRecord;
  onBack: () => void;
}

function EditProfileForm({ profile: given, onBack }: EditProfileFormProps) {
  const runCommand = useMutationCommand();
  const saving = useSubmitGuard();
  const [name, setName] = useState(given.name);
  const [avatarUrl, setAvatarUrl] = useState(given.avatarUrl);
  const avatar = useAvatarUpload({ onUploaded: setAvatarUrl, reportsRefusal: false });

  const save = () =>
    saving.run(() =>
      runCommand({
        run: () => saveName(name),
        success: 'Profil berhasil disimpan',
        failure: 'Gagal menyimpan profil',
        showsBackendMessage: false,
        // The profile tab under this screen loads the new name. Only after an answer: a save whose answer
        // never came is reported as failed without loading anything (`invalidates` would load it then).
        onSuccess: () => {
          const client = getQueryClient();
          void client.invalidateQueries({ queryKey: userApi.profileQuery.queryKey });
          // The partner's overview greets him by name.
          void client.invalidateQueries({ queryKey: partnerOverviewQuery.queryKey });
          onBack();
        },
      }),
    );

  return (
    <ScreenFrame title="Edit Profil" onBack={onBack}>
      <KeyboardAwareScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bottomOffset={ROOM_FOR_SAVE}
      >
        <ProfileAvatar
          avatarUrl={avatarUrl}
          initials={given.initials}
          isUploading={avatar.isUploading}
          onPress={() => void avatar.pickAndUpload()}
        />

        <SectionCaption text="NAMA LENGKAP" style={styles.caption} />
        <ProfileField hint="Masukkan nama" icon="person" value={name} onChangeText={setName} />

        <SectionCaption text="ALAMAT EMAIL" style={styles.caption} />
        <ProfileField hint="Masukkan email" icon="email" value={given.email} isReadOnly />

        <ActionButton
          label="Simpan Perubahan"
          onPress={() => void save()}
          isBusy={saving.isBusy}
          style={styles.save}
        />
      </KeyboardAwareScroll>
    </ScreenFrame>
  );
}

/**
 * The parent holds the value; a read-only field therefore needs no onChangeText.
 */
interface ProfileFieldProps {
  /** Shown while the field is empty; also the field's accessible name. */
  hint: string;
  icon: IconName;
  value: string;
  onChangeText?: (text: string) => void;
  /** Shown greyed out, and cannot be changed. */
  isReadOnly?: boolean;
}

/** One input of the form: an icon, then the text, on a rounded field that outlines green while focused. */
function ProfileField({ hint, icon, value, onChangeText, isReadOnly = false }: ProfileFieldProps) {
  const theme = useAppTheme();
  // Each field tracks its own focus, so the outline and the icon change colour together and the
  // other field is untouched.
  const [isFocused, setFocused] = useState(false);
  const { colors } = theme;
  // A read-only field gives its border the colour of its fill: the outline vanishes but keeps its
  // width, so both kinds of field have the same size.
  return (
    <View
      style={[
        styles.field,
        isReadOnly
          ? { backgroundColor: colors.disabledFill, borderColor: colors.disabledFill }
          : {
              backgroundColor: colors.card,
              borderColor: isFocused ? SignalColors.green : colors.divider,
            },
      ]}
    >
      <MaterialIcons aria-hidden name={icon} size={20} color={isFocused ? SignalColors.green : colors.hint} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={!isReadOnly}
        placeholder={hint}
        placeholderTextColor={theme.components.input.placeholderColor}
        accessibilityLabel={hint}
        accessibilityState={{ disabled: isReadOnly }}
        autoCapitalize="words"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          theme.components.input.text,
          { color: isReadOnly ? colors.disabledText : colors.text },
          noFocusRing,
        ]}
      />
    </View>
  );
}

// The green outline is the focus sign; the browser's own ring would be drawn over it.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : null;

/** Kept clear below the name field while the keyboard is up: the e-mail field and "Simpan Perubahan". */
const ROOM_FOR_SAVE = 200;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 24, paddingBottom: 40 },
  caption: { marginTop: 28, marginBottom: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 16 },
  save: { alignSelf: 'flex-end', marginTop: 32, paddingHorizontal: 24 },
});
