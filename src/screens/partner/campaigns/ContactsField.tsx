import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { IntUtils } from '@/lib/format';
import { useIsMounted } from '@/hooks/useIsMounted';
import { pickTextFile, TextFileError } from '@/platform/filePicker';
import { TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { ActionButton } from '@/components/forms/ActionButton';
import { SheetTextField } from '@/components/dialogs/BottomSheet';
import { CustomDialog } from '@/components/dialogs/CustomDialog';
import { SnackBar } from '@/components/dialogs/SnackBar';
import { useInk, useSurfaces } from '@/components/layout/surfaces';
import { FieldCaption } from '@/components/forms/FieldCaption';

import { ContactBox } from './ContactBox';
import { importedEntry, listSummary, takeContacts, TaskQueue, yieldToHost } from './contactIntake';
import {
  addTypedContact,
  contactEntry,
  contactsAddedMessage,
  contactsTidiedMessage,
  fileContacts,
  isPastedList,
  pastedEntries,
  splitPastedContacts,
  tidyContacts,
  validContacts,
  type ImportedContact,
} from './contactList';

export interface ContactsFieldProps {
  contacts: readonly string[];
  /** The new list, and with a file import the file's contacts, whose other columns are kept. */
  onContactsChange: (contacts: readonly string[], imported?: readonly ImportedContact[]) => void;
  /** True while a pasted or imported list is being taken in (it grows meanwhile), false once it is all in. */
  onIntakeChange?: (isTaking: boolean) => void;
}

/**
 * Before "Buat Campaign": with entries that are no phone number, asks whether to send to the valid ones
 * only and hands those to `send` on "Kirim ke yang Valid"; "Batal" sends nothing and changes nothing.
 * Without such entries, `send` gets the list as it is at once.
 */
export function sendToValidContacts(
  contacts: readonly string[],
  send: (contacts: readonly string[]) => void,
): void {
  // Counted already for the caption.
  const invalid = listSummary(contacts).invalid;
  if (invalid === 0) {
    send(contacts);
    return;
  }
  if (invalid === contacts.length) {
    SnackBar.showFailure('Tidak ada nomor yang valid untuk dikirimi');
    return;
  }
  CustomDialog.confirm({
    title: 'Ada Nomor Tidak Valid',
    message: `${IntUtils.toLocaleString(invalid)} nomor tidak valid tidak akan dikirimi.`,
    icon: 'error-outline',
    confirmText: 'Kirim ke yang Valid',
    cancelText: 'Batal',
    onConfirm: () => send(validContacts(contacts)),
  });
}

/** From this many entries on, one button empties the list (after a confirmation). */
const CLEAR_ALL_FROM = 10;

// What separates the numbers of a pasted list; a field holding one is read as a list at once.
const LIST_SEPARATOR = /[\r\n,;\t]/;

const identity = (entry: string) => entry;

/**
 * The target numbers: typed one at a time, pasted as a list, or imported from a .csv or .txt file,
 * each entry trimmed and added once (one number written two ways is one entry), in order. Entries that
 * are no phone number are counted in the caption; "Rapikan Nomor" writes every entry in its normal form
 * and drops those, only when tapped. The field is multi-line (drawn one line high) because a
 * one-line field, a browser's above all, flattens the line breaks of a pasted list; a return inserts a
 * line break on the web and submits natively, and either way adds the typed number.
 *
 * A long list is taken in slices (the caption counting up), so the screen answers meanwhile; on the
 * web a pasted list never enters the field: the browser's editing of a text of thousands of lines
 * would freeze the page. What is typed, removed or tidied meanwhile, and a second list, wait for the
 * list being taken; closing the sheet ends the intake.
 */
export function ContactsField({ contacts, onContactsChange, onIntakeChange }: ContactsFieldProps) {
  const surfaces = useSurfaces();
  const ink = useInk();
  const isMounted = useIsMounted();
  const [input, setInput] = useState('');
  const [isImporting, setImporting] = useState(false);
  // The list as last drawn, for the import, which ends after a wait.
  const latest = useRef(contacts);
  useEffect(() => {
    latest.current = contacts;
  }, [contacts]);
  const [queue] = useState(() => new TaskQueue());
  useEffect(() => () => queue.stop(), [queue]);
  const intakeChange = useRef(onIntakeChange);
  useEffect(() => {
    intakeChange.current = onIntakeChange;
  });

  const change = useCallback(
    (next: readonly string[], imported?: readonly ImportedContact[]) => {
      latest.current = next;
      onContactsChange(next, imported);
    },
    [onContactsChange],
  );

  /** Runs `task` now, or after the lists waiting to be taken in. */
  const afterIntake = useCallback(
    (task: () => void) => {
      if (queue.isBusy) void queue.push(task);
      else task();
    },
    [queue],
  );

  const addTyped = (text: string) => {
    if (contactEntry(text) === null) return;
    afterIntake(() => {
      const next = addTypedContact(latest.current, text);
      if (next !== null && next !== latest.current) change(next);
    });
    setInput('');
  };

  /** Takes in a pasted list (`isImport` false) or a file's contacts; one snack bar says what came of it. */
  const takeList = <T,>(items: Iterable<T>, entryOf: (item: T) => string, isImport: boolean) => {
    if (!queue.isBusy) intakeChange.current?.(true);
    void queue
      .push(async () => {
        const result = await takeContacts(latest.current, items, {
          entryOf,
          isStopped: queue.isStopped,
          yieldToHost,
          onStep: (step) => {
            if (isImport) change(step.contacts, step.items as readonly ImportedContact[]);
            else if (step.contacts.length > latest.current.length) change(step.contacts);
          },
        });
        if (result === null) return;
        const message = contactsAddedMessage(result);
        if (result.added > 0) SnackBar.showSuccess(message);
        else SnackBar.showFailure(message);
      })
      .catch(() => {
        if (!queue.isStopped()) SnackBar.showFailure('Daftar nomor tidak dapat dibaca');
      })
      .then(async () => {
        if (queue.isBusy) return;
        // In a task of its own: what waited for the whole list (the preview) is drawn after it.
        await yieldToHost();
        if (!queue.isBusy && !queue.isStopped()) intakeChange.current?.(false);
      });
  };

  const pasteText = (text: string): boolean => {
    if (!LIST_SEPARATOR.test(text) || !isPastedList(text)) return false;
    takeList(pastedEntries(text), identity, false);
    return true;
  };

  const changeInput = (text: string) => {
    if (!LIST_SEPARATOR.test(text)) {
      setInput(text);
      return;
    }
    if (isPastedList(text)) {
      takeList(pastedEntries(text), identity, false);
      setInput('');
      return;
    }
    const entries = splitPastedContacts(text);
    // Nothing but blanks and separators (a return in an empty field): the field stays as it was.
    if (entries.length === 0) return;
    // One number and a separator: a typed number ended by return (or a comma), added like the button does.
    addTyped(entries[0]);
  };

  const importFile = async () => {
    setImporting(true);
    let text: string | null;
    try {
      text = (await pickTextFile())?.text ?? null;
    } catch (error) {
      if (!isMounted()) return;
      setImporting(false);
      SnackBar.showFailure(error instanceof TextFileError ? error.message : 'File tidak dapat dibaca');
      return;
    }
    if (!isMounted()) return;
    setImporting(false);
    if (text === null) return;
    takeList(fileContacts(text), importedEntry, true);
  };

  const confirmClearAll = () => {
    CustomDialog.confirm({
      title: 'Hapus Semua Nomor?',
      message: `${IntUtils.toLocaleString(contacts.length)} nomor akan dihapus dari daftar.`,
      icon: 'delete-sweep',
      confirmText: 'Ya, Hapus Semua',
      cancelText: 'Batal',
      onConfirm: () => afterIntake(() => change([])),
    });
  };

  // Counted entry by entry while a list is taken in, so a longer list costs no recount.
  const summary = useMemo(() => listSummary(contacts), [contacts]);
  const invalidCount = summary.invalid;
  const isUntidy = summary.untidy > 0;

  const tidy = () =>
    afterIntake(() => {
      const result = tidyContacts(latest.current);
      change(result.contacts);
      SnackBar.showSuccess(contactsTidiedMessage(result));
    });

  const removeContact = useCallback(
    (index: number, contact: string) =>
      afterIntake(() => {
        const list = latest.current;
        // A second tap can land before the list is drawn again; it must not remove the entry moved up.
        const at = list[index] === contact ? index : list.indexOf(contact);
        if (at < 0) return;
        change([...list.slice(0, at), ...list.slice(at + 1)]);
      }),
    [afterIntake, change],
  );

  return (
    <View>
      <View style={styles.captionRow}>
        <FieldCaption
          text={`Kontak Tujuan * (${IntUtils.toLocaleString(contacts.length)} nomor)`}
          style={styles.caption}
        />
        {invalidCount > 0 ? (
          <Text style={[styles.invalid, { color: ink(SignalColors.red) }]}>
            {`${IntUtils.toLocaleString(invalidCount)} nomor tidak valid`}
          </Text>
        ) : null}
      </View>
      <View style={styles.inputRow}>
        <SheetTextField
          hint="628xxxxxxxxxx"
          value={input}
          onChangeText={changeInput}
          onPasteText={pasteText}
          keyboardType="phone-pad"
          lines={1}
          submitsOnReturn
          onSubmitEditing={() => addTyped(input)}
          style={styles.input}
        />
        <Pressable
          onPress={() => addTyped(input)}
          accessibilityRole="button"
          accessibilityLabel="Tambah nomor"
          style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
        >
          <MaterialIcons aria-hidden name="add" size={24} color={SignalColors.white} />
        </Pressable>
      </View>
      <Text style={[styles.help, surfaces.hint]}>
        Tempel banyak nomor sekaligus (dipisah baris baru, koma atau titik koma), atau impor file.
      </Text>
      <View style={styles.tools}>
        <ActionButton
          label="Impor CSV / TXT"
          icon="upload-file"
          isOutlined
          isBusy={isImporting}
          onPress={() => void importFile()}
          style={styles.tool}
        />
        {isUntidy ? (
          <ActionButton
            label="Rapikan Nomor"
            icon="check-circle"
            isOutlined
            onPress={tidy}
            style={styles.tool}
          />
        ) : null}
        {contacts.length >= CLEAR_ALL_FROM ? (
          <ActionButton
            label="Hapus Semua"
            icon="delete-sweep"
            isOutlined
            color={SignalColors.red}
            onPress={confirmClearAll}
            style={styles.tool}
          />
        ) : null}
      </View>
      {contacts.length > 0 ? <ContactBox contacts={contacts} onRemove={removeContact} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  captionRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 8,
    marginTop: 20,
    marginBottom: 8,
  },
  caption: { marginTop: 0, marginBottom: 0 },
  invalid: { fontFamily: fontFamily('Inter', 600), fontSize: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  input: { flex: 1 },
  addButton: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: SignalColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  help: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 8 },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  tool: { minHeight: TOUCH_TARGET, borderRadius: 12, paddingHorizontal: 12 },
});
