import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { FieldCaption } from '@/components/forms/FieldCaption';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useInk, useSurfaces } from '@/components/layout/surfaces';

import type { ColumnsByNumber } from './contactColumns';
import { missingVariables, previewMessage } from './templateVariables';

export interface TemplatePreviewProps {
  template: string;
  contacts: readonly string[];
  /** The listed contacts' columns. */
  columns: ColumnsByNumber;
}

/** Lines of a long template shown before the rest is cut off. */
const PREVIEW_LINES = 12;

/** The words of the warning for variables no contact has a value for. */
function missingVariablesText(names: readonly string[]): string {
  const list = names.map((name) => `{{${name}}}`).join(', ');
  return `Variabel ${list} tidak ada di data kontak mana pun dan akan terkirim apa adanya.`;
}

/**
 * "Pratinjau": the message the first contact gets, its variables filled from the contact's columns as
 * the backend fills them, and a warning naming the variables no contact has. Nothing until there is a
 * template and a contact.
 */
export function TemplatePreview({ template, contacts, columns }: TemplatePreviewProps) {
  const surfaces = useSurfaces();
  const ink = useInk();
  const preview = useMemo(
    () => (template === '' ? null : previewMessage(template, contacts, columns)),
    [template, contacts, columns],
  );
  const missing = useMemo(
    () => (template === '' ? [] : missingVariables(template, contacts, columns)),
    [template, contacts, columns],
  );
  if (preview === null) return null;
  const warning = ink(SignalColors.orange);
  return (
    <View>
      <FieldCaption text="Pratinjau" />
      <View style={[styles.bubble, surfaces.card]}>
        <Text style={[styles.to, surfaces.hint]} numberOfLines={1}>{`untuk ${preview.contact}`}</Text>
        <Text style={[styles.text, surfaces.text]} numberOfLines={PREVIEW_LINES} ellipsizeMode="tail">
          {preview.text}
        </Text>
      </View>
      {missing.length > 0 ? (
        <View style={styles.warningRow} accessibilityRole="alert">
          <MaterialIcons aria-hidden name="info-outline" size={16} color={warning} />
          <Text style={[styles.warning, { color: warning }]}>{missingVariablesText(missing)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { borderWidth: 1, borderRadius: 16, borderTopLeftRadius: 4, padding: 12 },
  to: { fontFamily: fontFamily('Inter', 500), fontSize: 12, marginBottom: 4 },
  text: { fontFamily: fontFamily('Inter', 400), fontSize: 14, lineHeight: 20 },
  warningRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 8 },
  warning: { flex: 1, fontFamily: fontFamily('Inter', 500), fontSize: 12, lineHeight: 17 },
});
