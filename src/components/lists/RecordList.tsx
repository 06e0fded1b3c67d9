import { memo, useCallback, useMemo, type ComponentType, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KeyboardAwareScroll } from '@/platform/keyboard';
import { SignalColors } from '@/theme/colors';

/** Anything a list shows: its `key` is the record's id, or a stable stand-in for records without one. */
export interface Keyed {
  key: string;
}

export interface RecordListProps<T extends Keyed> {
  records: readonly T[];
  /** Draws one record; give a `memo` row component so unchanged rows are not drawn again. */
  renderRecord: (record: T, index: number) => ReactElement;
  /** Above the records, scrolling with them (a tab's title, cards, a section caption). */
  header?: ReactElement | null;
  /** In place of the records when there are none. */
  empty?: ReactElement | null;
  /** After the last record (the page control). */
  footer?: ReactElement | null;
  /** Space between records. */
  gap?: number;
  /** Pull-to-refresh with the green indicator (a screen's loader has both); none without it. */
  pullToRefresh?: { isRefreshing: boolean; refresh: () => void };
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** False when the list sits inside another scrolling area and must not scroll itself. */
  scrollEnabled?: boolean;
  /** Rows drawn before the first scroll; the rest are drawn as they come into view. */
  initialCount?: number;
  accessibilityLabel?: string;
  /**
   * For a list whose header holds a form: while the keyboard is up, the focused field is scrolled above
   * it with this much room below (for the form's submit button).
   */
  keyboardRoom?: number;
}

const keyOf = (record: Keyed) => record.key;

interface RecordCellProps<T> {
  record: T;
  index: number;
  render: (record: T, index: number) => ReactElement;
}

/**
 * One record as drawn. The list draws every cell in its window again whenever it draws (a new answer, a
 * changed filter); a cell whose record, place and drawing are the same as before is left as it is, so a
 * poll that changes one campaign of thousands draws one card, whatever wraps the row (an entrance).
 */
const RecordCell = memo(function RecordCell<T>({ record, index, render }: RecordCellProps<T>) {
  return render(record, index);
}) as <T>(props: RecordCellProps<T>) => ReactElement;

/** The space between records: one component per size, drawn once per cell. */
const separators = new Map<number, ComponentType>();

function separatorOf(gap: number): ComponentType {
  let separator = separators.get(gap);
  if (separator === undefined) {
    const style = { height: gap };
    separator = memo(function Gap() {
      return <View style={style} />;
    });
    separators.set(gap, separator);
  }
  return separator;
}

/** The one list of records: a virtualised list keyed by record, with pull-to-refresh and the empty state. */
export function RecordList<T extends Keyed>({
  records,
  renderRecord,
  header,
  empty,
  footer,
  gap = 0,
  pullToRefresh,
  contentContainerStyle,
  scrollEnabled = true,
  initialCount = 12,
  accessibilityLabel,
  keyboardRoom,
}: RecordListProps<T>) {
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <RecordCell record={item} index={index} render={renderRecord} />
    ),
    [renderRecord],
  );
  const renderScroll = useMemo(
    () =>
      keyboardRoom === undefined
        ? undefined
        : (props: ScrollViewProps) => <KeyboardAwareScroll {...props} bottomOffset={keyboardRoom} />,
    [keyboardRoom],
  );
  const separator = gap > 0 ? separatorOf(gap) : undefined;
  return (
    <FlatList
      data={records}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header ?? undefined}
      ListEmptyComponent={empty ?? undefined}
      ListFooterComponent={footer ?? undefined}
      ItemSeparatorComponent={separator}
      renderScrollComponent={renderScroll}
      contentContainerStyle={contentContainerStyle}
      scrollEnabled={scrollEnabled}
      initialNumToRender={initialCount}
      alwaysBounceVertical
      // A tap on a button while the keyboard is up acts at once instead of only closing the keyboard.
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={accessibilityLabel}
      // Reachable by the keyboard, so its arrows scroll a list of cards that hold no button.
      tabIndex={0}
      refreshControl={
        pullToRefresh ? (
          <RefreshControl
            refreshing={pullToRefresh.isRefreshing}
            onRefresh={pullToRefresh.refresh}
            colors={[SignalColors.green]}
            tintColor={SignalColors.green}
          />
        ) : undefined
      }
    />
  );
}

export const recordListStyles = StyleSheet.create({
  /** The padding of a dashboard tab's scrolling body. */
  tab: { padding: 24, paddingBottom: 40 },
});
