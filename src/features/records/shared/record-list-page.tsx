import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { messageFor } from '@/core/api/error-message';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { ErrorView } from '@/core/widgets/error-view';
import { useErrorSnack } from '@/core/widgets/error-snack';
import { KeptCopyNotice } from '@/core/widgets/kept-copy-notice';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent, usePageScroller } from '@/core/widgets/page-content';
import { VirtualList } from '@/core/widgets/virtual-list';
import { type RecordContext, recordContextLine } from '@/features/records/shared/record-context';
import './records.css';

/** What a record page's body follows of its query. */
export type RecordsQuery = Pick<
  UseQueryResult<unknown>,
  'isError' | 'error' | 'errorUpdatedAt' | 'isFetching' | 'data' | 'dataUpdatedAt' | 'refetch'
>;

// The frame of the record pages: the app bar (with whose records and which term under the
// title), then a spinner until the records are there, then the empty view or the list. A kept copy
// whose refresh failed says when it was fetched; a failure with nothing to show offers to fetch
// again.
export function RecordListPage<T>({
  title,
  context,
  subtitle,
  emptyText,
  records,
  query,
  renderItem,
}: {
  title: string;
  /** The child and term shown; none for the parent's own records. */
  context?: RecordContext;
  /** Under the title instead of the context line (the control that chooses another term). */
  subtitle?: ReactNode;
  emptyText: string;
  records: readonly T[] | undefined;
  query: RecordsQuery;
  renderItem: (record: T) => ReactNode;
}) {
  return (
    <>
      {mainAppBar(title, undefined, subtitle ?? (context && recordContextLine(context)))}
      <PageContent label={title}>
        <RecordsBody records={records} emptyText={emptyText} query={query}>
          {(list) => <RecordList records={list} renderItem={renderItem} />}
        </RecordsBody>
      </PageContent>
    </>
  );
}

/**
 * The records of `query` (`records`, as the page reads them from its data): the empty view for
 * none, the content otherwise, over a kept copy whose refresh failed when it was fetched. Until
 * they are there, a spinner while the query fetches, and after a failure its message with
 * «إعادة المحاولة».
 */
export function RecordsBody<T>({
  records,
  emptyText,
  query,
  children,
}: {
  records: readonly T[] | undefined;
  emptyText: string;
  query: RecordsQuery;
  children: (records: readonly T[]) => ReactNode;
}) {
  // Every failure but being offline is told in a snack, also while a kept copy shows.
  useErrorSnack(query);
  if (records !== undefined) {
    const list = records.length === 0 ? emptyListView(emptyText) : children(records);
    if (!query.isError) return list;
    return (
      <>
        <KeptCopyNotice error={query.error} fetchedAt={query.dataUpdatedAt} />
        {list}
      </>
    );
  }
  if (query.isError && !query.isFetching) {
    return (
      <ErrorView
        message={messageFor(query.error)}
        onRetry={() => query.refetch()}
        testId="records-error-view"
      />
    );
  }
  return (
    <div className="centered-fill">
      <LoadingSpinner className="records-spinner" />
    </div>
  );
}

/** From this many records on, only those near the viewport are in the page. */
export const VIRTUAL_FROM = 30;

export function RecordList<T>({
  records,
  renderItem,
}: {
  records: readonly T[];
  renderItem: (record: T) => ReactNode;
}) {
  const scroller = usePageScroller();
  if (records.length >= VIRTUAL_FROM) {
    if (!scroller) return null;
    return (
      <VirtualList
        items={records}
        scrollElement={scroller}
        estimateSize={140}
        className="record-list"
        renderItem={renderItem}
      />
    );
  }
  return (
    <ul className="record-list">
      {records.map((record, i) => (
        <li key={i}>{renderItem(record)}</li>
      ))}
    </ul>
  );
}
