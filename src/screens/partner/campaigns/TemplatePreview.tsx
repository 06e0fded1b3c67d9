import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaxFontScale, TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { FieldCaption } from '@/components/forms/FieldCaption';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useInk, useSurfaces } from '@/components/layout/surfaces';

import type { ColumnsByNumber } from './contactColumns';
import { listSummary } from './contactIntake';
import {
  columnCensus,
  contactMessage,
  previewContacts,
  stepCounter,
  steppedIndex,
  variableGaps,
  variableGapTexts,
} from './templateVariables';

export interface TemplatePreviewProps {
  template: string;
  contacts: readonly string[];
  /** The listed contacts' columns. */
  columns: ColumnsByNumber;
}

/** Lines of a long template shown before the rest is cut off. */
const PREVIEW_LINES = 12;

/**
 * "Pratinjau": the message a contact gets, its variables filled from the contact's columns as the backend
 * fills them, stepping through the contacts that will be sent to (‹ ›), and for each variable the
 * contacts without a value for it. Nothing until there is a template and a contact.
 *
 * The contacts are read once per change of the list; a keystroke in the template fills one message and
 * looks its variables up in the counts.
 */
export const TemplatePreview = memo(function TemplatePreview({
  template,
  contacts,
  columns,
}: TemplatePreviewProps) {
  const surfaces = useSurfaces();
  const ink = useInk();
  // The field has counted the list's invalid entries already (an intake, as the numbers came in): a list
  // without any is shown as it is, and not read again on each step of a long import.
  const summary = listSummary(contacts);
  const listed = useMemo(
    () => (summary.invalid === 0 ? contacts : previewContacts(contacts)),
    [contacts, summary],
  );
  // A tidy list (nothing "Rapikan Nomor" would change) is in the form the columns are kept under.
  const census = useMemo(
    () => columnCensus(listed, columns, summary.untidy === 0),
    [listed, columns, summary],
  );
  const [index, setIndex] = useState(0);
  // The place is kept while the list changes, and held within it when it shrinks.
  const at = steppedIndex(index, 0, listed.length);
  const contact = listed[at];
  const text = useMemo(
    () => (template === '' || contact === undefined ? null : contactMessage(template, contact, columns)),
    [template, contact, columns],
  );
  const warnings = useMemo(
    () => variableGaps(template, census).flatMap(variableGapTexts),
    [template, census],
  );
  if (text === null || contact === undefined) return null;
  const warning = ink(SignalColors.orange);
  const step = (by: number) => setIndex(steppedIndex(at, by, listed.length));
  return (
    <View>
      <View style={styles.head}>
        <FieldCaption text="Pratinjau" style={styles.caption} />
        {listed.length > 1 ? (
          <View style={styles.stepper}>
            <StepButton glyph="‹" label="Kontak sebelumnya" isDisabled={at === 0} onPress={() => step(-1)} />
            <Text style={[styles.counter, surfaces.hint]} maxFontSizeMultiplier={MaxFontScale.button}>
              {stepCounter(at, listed.length)}
            </Text>
            <StepButton
              glyph="›"
              label="Kontak berikutnya"
              isDisabled={at === listed.length - 1}
              onPress={() => step(1)}
            />
          </View>
        ) : null}
      </View>
      <View style={[styles.bubble, surfaces.card]}>
        <Text style={[styles.to, surfaces.hint]} numberOfLines={1}>{`untuk ${contact}`}</Text>
        <Text style={[styles.text, surfaces.text]} numberOfLines={PREVIEW_LINES} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
      {warnings.length > 0 ? (
        <View style={styles.warnings} accessibilityRole="alert">
          {warnings.map((line) => (
            <View key={line} style={styles.warningRow}>
              <MaterialIcons aria-hidden name="info-outline" size={16} color={warning} />
              <Text style={[styles.warning, { color: warning }]}>{line}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

interface StepButtonProps {
  glyph: string;
  label: string;
  isDisabled: boolean;
  onPress: () => void;
}

function StepButton({ glyph, label, isDisabled, onPress }: StepButtonProps) {
  const surfaces = useSurfaces();
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      style={({ pressed }) => [styles.step, (pressed || isDisabled) && styles.dimmed]}
    >
      <Text style={[styles.glyph, surfaces.text]} maxFontSizeMultiplier={MaxFontScale.button}>
        {glyph}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  caption: { marginTop: 0, marginBottom: 0 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: fontFamily('Inter', 600), fontSize: 22, lineHeight: 26 },
  dimmed: { opacity: 0.35 },
  counter: { fontFamily: fontFamily('Inter', 500), fontSize: 12, fontVariant: ['tabular-nums'] },
  bubble: { borderWidth: 1, borderRadius: 16, borderTopLeftRadius: 4, padding: 12, marginTop: 8 },
  to: { fontFamily: fontFamily('Inter', 500), fontSize: 12, marginBottom: 4 },
  text: { fontFamily: fontFamily('Inter', 400), fontSize: 14, lineHeight: 20 },
  warnings: { gap: 4, marginTop: 8 },
  warningRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  warning: { flex: 1, fontFamily: fontFamily('Inter', 500), fontSize: 12, lineHeight: 17 },
});
