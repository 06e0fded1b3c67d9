import { memo, useCallback, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { useSurfaces } from '@/components/layout/surfaces';

export interface ContactBoxProps {
  contacts: readonly string[];
  /** Removes the entry at this position; the number is given to check it is still the one shown. */
  onRemove: (index: number, contact: string) => void;
}

/** A row is a full touch target high, and so is its remove button, which is as wide. */
export const CONTACT_ROW_HEIGHT = TOUCH_TARGET;
const BOX_MAX_HEIGHT = 150;

const keyOf = (contact: string) => contact;

const layoutOf = (_: ArrayLike<string> | null | undefined, index: number) => ({
  length: CONTACT_ROW_HEIGHT,
  offset: CONTACT_ROW_HEIGHT * index,
  index,
});

/**
 * The numbered target numbers in a box at most 150 high that scrolls by itself. Only the rows in view
 * are drawn, so ten thousand entries scroll as smoothly as three; the numbers are unique, so each is
 * its own row's key.
 */
export function ContactBox({ contacts, onRemove }: ContactBoxProps) {
  const surfaces = useSurfaces();
  // Wide enough for the longest position ("10000."), so the numbers stand in one column.
  const positionWidth = 12 + 8 * String(contacts.length).length;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <ContactRow contact={item} index={index} positionWidth={positionWidth} onRemove={onRemove} />
    ),
    [onRemove, positionWidth],
  );
  return (
    <StandaloneScroller>
      <FlatList
        data={contacts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={8}
        maxToRenderPerBatch={20}
        windowSize={5}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        accessibilityLabel="Daftar kontak tujuan"
        style={[styles.box, surfaces.inset]}
        contentContainerStyle={styles.content}
      />
    </StandaloneScroller>
  );
}

/**
 * The box sits in the sheet's scrolling content but scrolls on its own within its fixed height, so its
 * windowing works: the warning React Native gives for a list inside a scroll view of the same direction
 * is about lists that grow with their content, and is not meant for this box. The web has no such
 * context (and no warning).
 */
function StandaloneScroller({ children }: { children: ReactNode }) {
  const ScrollContext = Platform.OS === 'web' ? undefined : ScrollView.Context;
  if (ScrollContext === undefined) return children;
  return <ScrollContext.Provider value={null}>{children}</ScrollContext.Provider>;
}

interface ContactRowProps {
  contact: string;
  index: number;
  positionWidth: number;
  onRemove: (index: number, contact: string) => void;
}

const ContactRow = memo(function ContactRow({ contact, index, positionWidth, onRemove }: ContactRowProps) {
  const surfaces = useSurfaces();
  return (
    <View style={styles.row}>
      <Text style={[styles.position, surfaces.hint, { width: positionWidth }]}>{index + 1}.</Text>
      <Text style={[styles.number, surfaces.text]} numberOfLines={1}>
        {contact}
      </Text>
      <Pressable
        onPress={() => onRemove(index, contact)}
        accessibilityRole="button"
        accessibilityLabel={`Hapus nomor ${contact}`}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <MaterialIcons aria-hidden name="close" size={16} color={SignalColors.red} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { maxHeight: BOX_MAX_HEIGHT, borderRadius: 12, marginTop: 12 },
  content: { paddingVertical: 4 },
  row: {
    height: CONTACT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
  },
  position: { fontFamily: fontFamily('Inter', 600), fontSize: 13, lineHeight: 20 },
  number: { flex: 1, fontFamily: fontFamily('Inter', 500), fontSize: 14, lineHeight: 20 },
  remove: {
    width: TOUCH_TARGET,
    height: CONTACT_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
