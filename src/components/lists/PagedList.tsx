import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FailureBlock, type NoticeSource } from '@/components/lists/FailureNotice';
import { PageControl, type PageControlProps } from '@/components/lists/PageControl';
import { PagedListFooter } from '@/components/lists/PagedListFooter';
import { RecordList, type Keyed } from '@/components/lists/RecordList';

/** What the list needs of its paged loader (the paged-list hook gives all of it). */
export interface PagedListSource<T> extends NoticeSource {
  records: readonly T[];
  /** The rows shown are not those of the newest request: the loading rows stand in their place. */
  isWaiting: boolean;
  page: number;
  totalPages: number;
  goToPrevious: () => void;
  goToNext: () => void;
}

/**
 * afterRows: at the end of the rows, left out while they load or when there are none (a gap in its place
 * for a single page); listEnd: at the end of the list whatever it holds; underList: fixed under the list.
 */
export type PageControlPlacement = 'afterRows' | 'listEnd' | 'underList';

export interface PagedListProps<T extends Keyed> {
  list: PagedListSource<T>;
  /** Draws one record; give a `memo` row component so unchanged rows are not drawn again. */
  renderRecord: (record: T, index: number) => ReactElement;
  /** In place of the rows while a page is coming: the screen's skeleton or spinner. */
  loading: ReactElement;
  /** The loading rows stand in place of the whole list, its pull-to-refresh included. */
  isLoadingInPlaceOfList?: boolean;
  /** An empty page; a failed load with nothing earlier to show has its notice here instead. */
  empty: ReactElement;
  /** Around the empty state and the notice; by default they fill the list's height, centred. */
  emptyStyle?: StyleProp<ViewStyle>;
  pageControl: { variant: PageControlProps['variant']; placement: PageControlPlacement };
  /** Above the records, scrolling with them. */
  header?: ReactElement | null;
  gap?: number;
  hasPullToRefresh?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  initialCount?: number;
}

const NO_ROWS: readonly never[] = [];

/** A list of pages: its rows, the loading rows, the empty and failure states, and the page control. */
export function PagedList<T extends Keyed>({
  list,
  renderRecord,
  loading,
  isLoadingInPlaceOfList = false,
  empty,
  emptyStyle = styles.empty,
  pageControl,
  header,
  gap,
  hasPullToRefresh = false,
  contentContainerStyle,
  initialCount,
}: PagedListProps<T>) {
  const { isWaiting } = list;
  if (isWaiting && isLoadingInPlaceOfList) return loading;
  const records = isWaiting ? NO_ROWS : list.records;
  const control = {
    variant: pageControl.variant,
    page: list.page,
    totalPages: list.totalPages,
    onPrevious: list.goToPrevious,
    onNext: list.goToNext,
  };
  const footer =
    pageControl.placement === 'afterRows' ? (
      <PagedListFooter isEmpty={records.length === 0} {...control} />
    ) : pageControl.placement === 'listEnd' ? (
      <PageControl {...control} />
    ) : null;
  const rows = (
    <RecordList
      records={records}
      renderRecord={renderRecord}
      header={header}
      empty={
        isWaiting ? (
          loading
        ) : (
          <View style={emptyStyle}>
            <FailureBlock source={list} otherwise={empty} />
          </View>
        )
      }
      footer={footer}
      gap={gap}
      pullToRefresh={hasPullToRefresh ? list : undefined}
      contentContainerStyle={contentContainerStyle}
      initialCount={initialCount}
    />
  );
  if (pageControl.placement !== 'underList') return rows;
  return (
    <>
      {rows}
      <PageControl {...control} />
    </>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
});
