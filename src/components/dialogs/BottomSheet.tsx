import { useMemo, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KEYBOARD_FOOTER_GAP, KeyboardAwareScroll, KeyboardFooter } from '@/platform/keyboard';
import { useTextPaste } from '@/platform/textPaste';
import { useAppTheme } from '@/providers/ThemeProvider';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { overlays } from '@/state/overlays';

export interface BottomSheetOptions {
  /**
   * 90 % of the screen high whatever the content holds, for a long form that scrolls inside; otherwise
   * the sheet is as high as its content, up to 92 %.
   */
  isTall?: boolean;
  /**
   * The content is a `SheetForm`: it scrolls its fields itself and keeps its buttons at the sheet's foot,
   * above the keyboard while that is up.
   */
  isForm?: boolean;
}

export const BottomSheet = {
  /**
   * Opens a modal sheet at the bottom edge; `render` gets the function that closes this very sheet.
   * A tap outside, dragging the handle down, the back action or Escape close it too. Returns the
   * layer's id.
   */
  open(
    render: (close: () => void) => ReactNode,
    { isTall = false, isForm = false }: BottomSheetOptions = {},
  ): number {
    let id = 0;
    const close = () => {
      overlays.close(id);
    };
    id = overlays.open(
      () => (
        <BottomSheetFrame isTall={isTall} isForm={isForm} onDragClose={close}>
          {render(close)}
        </BottomSheetFrame>
      ),
      'bottom',
    );
    return id;
  },
};

const useNativeDriver = Platform.OS !== 'web';
/** How far the handle must be pulled, or how fast, for the sheet to close on release. */
const CLOSING_DRAG = 96;
const CLOSING_SPEED = 1.2;

/**
 * The sheet follows a finger (or the mouse) that pulls its handle down and closes when let go far or
 * fast enough; otherwise it springs back. Only the handle takes the drag, so the content still scrolls.
 */
function useDragToClose(onClose: (() => void) | undefined) {
  const [offset] = useState(() => new Animated.Value(0));
  const pan = useMemo(() => {
    const springBack = () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      // The content scrolls under the finger as the sheet moves; it must not take the drag over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        if (onClose && (g.dy > CLOSING_DRAG || g.vy > CLOSING_SPEED)) onClose();
        else springBack();
      },
      onPanResponderTerminate: springBack,
    });
  }, [offset, onClose]);
  return { offset, handlers: onClose ? pan.panHandlers : {} };
}

export interface BottomSheetFrameProps {
  children: ReactNode;
  /** See BottomSheetOptions. */
  isTall?: boolean;
  /** See BottomSheetOptions. */
  isForm?: boolean;
  /** Closes the sheet when its handle is dragged down; without it the handle is only a sign. */
  onDragClose?: () => void;
}

/** The room below the sheet's content: its padding over the device's bottom edge. */
function useBottomRoom(): number {
  return SHEET_PADDING + useSafeAreaInsets().bottom;
}

/**
 * Kept clear below a focused field of a sheet without buttons of its own at the foot: a field's height
 * more, so the next one shows too.
 */
const ROOM_BELOW_FIELD = 72;

/**
 * The sheet's card: rounded top, a drag handle, and the content, which scrolls. The sheet stays where it
 * is while the keyboard is up (the window does not shrink for it on every phone): the content scrolls
 * the focused field above the keyboard instead.
 */
export function BottomSheetFrame({
  children,
  isTall = false,
  isForm = false,
  onDragClose,
}: BottomSheetFrameProps) {
  const theme = useAppTheme();
  const bottomRoom = useBottomRoom();
  const drag = useDragToClose(onDragClose);
  return (
    <Animated.View
      accessibilityViewIsModal
      style={[
        styles.sheet,
        isTall ? styles.tall : styles.fitted,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.divider },
        { paddingBottom: bottomRoom },
        { transform: [{ translateY: drag.offset }] },
      ]}
    >
      <View style={styles.handleZone} {...drag.handlers}>
        <View style={[styles.handle, { backgroundColor: theme.colors.divider }]} />
      </View>
      {isForm ? (
        children
      ) : (
        <KeyboardAwareScroll
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          bottomOffset={ROOM_BELOW_FIELD}
        >
          {children}
        </KeyboardAwareScroll>
      )}
    </Animated.View>
  );
}

export interface SheetFormProps {
  /** The fields, scrolling. */
  children: ReactNode;
  /** The form's buttons, the submit button first: always in sight, above the keyboard while it is up. */
  footer: ReactNode;
}

/** Until the footer has been measured: one button and the gap above it. */
const FIRST_FOOTER_HEIGHT = 72;

/**
 * The content of a sheet opened with `isForm`: the fields scroll, the buttons stay at the sheet's foot.
 * While the keyboard is up the buttons ride on top of it, and the focused field is scrolled to just above
 * them, so the field and the submit button are both in sight.
 */
export function SheetForm({ children, footer }: SheetFormProps) {
  const theme = useAppTheme();
  const bottomRoom = useBottomRoom();
  const [footerHeight, setFooterHeight] = useState(FIRST_FOOTER_HEIGHT);
  const measureFooter = (event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    if (height > 0) setFooterHeight(height);
  };
  return (
    <>
      <KeyboardAwareScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, styles.formContent]}
        bottomOffset={footerHeight + 2 * KEYBOARD_FOOTER_GAP}
      >
        {children}
      </KeyboardAwareScroll>
      <KeyboardFooter
        spaceBelow={bottomRoom}
        onLayout={measureFooter}
        style={[styles.footer, { backgroundColor: theme.colors.card }]}
      >
        {footer}
      </KeyboardFooter>
    </>
  );
}

export interface SheetTextFieldProps {
  /** Shown while the field is empty; also the field's accessible name. */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Lines a multi-line field shows (it scrolls beyond them); one-line fields leave it out. */
  lines?: number;
  keyboardType?: TextInputProps['keyboardType'];
  selection?: TextInputProps['selection'];
  onSubmitEditing?: () => void;
  /** A multi-line field whose return key submits instead of breaking the line (natively). */
  submitsOnReturn?: boolean;
  /**
   * On the web, receives a pasted text before the field does; answering true keeps it out of the field.
   * Natively a paste arrives through `onChangeText`.
   */
  onPasteText?: (text: string) => boolean;
  style?: StyleProp<TextStyle>;
}

/** The input of a sheet's form: filled and rounded, with a green outline while focused. */
export function SheetTextField({
  hint,
  value,
  onChangeText,
  lines,
  keyboardType = 'default',
  selection,
  onSubmitEditing,
  submitsOnReturn = false,
  onPasteText,
  style,
}: SheetTextFieldProps) {
  const theme = useAppTheme();
  const [isFocused, setFocused] = useState(false);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  useTextPaste(field, onPasteText);
  const isMultiline = lines !== undefined;
  return (
    <TextInput
      ref={field}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={theme.components.input.placeholderColor}
      accessibilityLabel={hint}
      keyboardType={keyboardType}
      selection={selection}
      multiline={isMultiline}
      numberOfLines={lines}
      textAlignVertical={isMultiline ? 'top' : undefined}
      submitBehavior={submitsOnReturn ? 'submit' : undefined}
      returnKeyType={onSubmitEditing ? 'done' : undefined}
      onSubmitEditing={onSubmitEditing}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.input,
        {
          backgroundColor: theme.colors.scaffoldBackground,
          color: theme.colors.text,
          borderColor: isFocused ? SignalColors.green : 'transparent',
        },
        isMultiline && { height: FIELD_LINE_HEIGHT * lines + 2 * FIELD_PADDING },
        noFocusRing,
        style,
      ]}
    />
  );
}

const FIELD_LINE_HEIGHT = 22;
const FIELD_PADDING = 14;

// The green outline is the focus sign; the browser's own ring would be drawn over it.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : null;

const SHEET_PADDING = 24;

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    borderWidth: 1,
    borderBottomWidth: 0,
  },
  fitted: { maxHeight: '92%' },
  tall: { height: '90%' },
  // The zone is taller than the bar it shows, so a thumb finds it; it takes the sheet's top padding.
  handleZone: { paddingTop: 12, paddingBottom: 12, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: SHEET_PADDING, paddingTop: 8 },
  formContent: { paddingBottom: 8 },
  footer: { paddingHorizontal: SHEET_PADDING, paddingTop: 16, gap: 12 },
  input: {
    fontFamily: fontFamily('Inter', 400),
    fontSize: 16,
    lineHeight: FIELD_LINE_HEIGHT,
    borderRadius: 16,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    paddingVertical: FIELD_PADDING,
  },
});
