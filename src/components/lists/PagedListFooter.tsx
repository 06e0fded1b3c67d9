import { StyleSheet, View } from 'react-native';

import { PageControl, type PageControlProps } from '@/components/lists/PageControl';

export interface PagedListFooterProps extends PageControlProps {
  /** An empty list shows its empty state alone, without a footer. */
  isEmpty: boolean;
}

/** The end of a paged list: the page control when there is more than one page, else a gap. */
export function PagedListFooter({ isEmpty, ...pageControl }: PagedListFooterProps) {
  if (isEmpty) return null;
  return pageControl.totalPages > 1 ? <PageControl {...pageControl} /> : <View style={styles.endGap} />;
}

const styles = StyleSheet.create({
  endGap: { height: 24 },
});
