import { amountFieldText } from '@/lib/format';
import { SheetTextField } from '@/components/dialogs/BottomSheet';

export interface AmountFieldProps {
  /** Shown while the field is empty; also the field's accessible name. */
  hint: string;
  value: string;
  /** Receives the field's new text, already reduced to a grouped whole number (or empty). */
  onChangeText: (text: string) => void;
}

/**
 * A field for an amount of whole rupiah: phones offer digits only, and whatever arrives (a paste, a
 * browser's keyboard) is reduced to its digits and grouped with "." as it is typed; a decimal part
 * being typed stays as typed (see `amountFieldText`).
 */
export function AmountField({ hint, value, onChangeText }: AmountFieldProps) {
  // Regrouping moves the text under the cursor, so the cursor is kept at its end.
  const end = value.length;
  return (
    <SheetTextField
      hint={hint}
      value={value}
      onChangeText={(text) => onChangeText(amountFieldText(text, value))}
      keyboardType="number-pad"
      selection={value === '' ? undefined : { start: end, end }}
    />
  );
}
