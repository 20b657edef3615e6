import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { messageFor } from '@/core/api/error-message';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { LastUpdateLine } from '@/core/widgets/last-update-line';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent, usePageScroller } from '@/core/widgets/page-content';
import { VirtualList } from '@/core/widgets/virtual-list';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import { type RecordContext, recordContextLine } from '@/features/records/shared/record-context';
import './records.css';

// The frame of the record pages: the app bar (with whose records and which term under the
// title), then a spinner until the records are there, then the empty view or the list. A kept
// copy whose refresh failed says when it was fetched.
export function RecordListPage<T>({
  title,
  context,
  emptyText,
  records,
  staleSince,
  renderItem,
}: {
  title: string;
  /** The child and term shown; none for the parent's own records. */
  context?: RecordContext;
  emptyText: string;
  records: readonly T[] | undefined;
  staleSince?: number;
  renderItem: (record: T) => ReactNode;
}) {
  return (
    <>
      {mainAppBar(title, undefined, context && recordContextLine(context))}
      <PageContent label={title}>
        <RecordsBody records={records} emptyText={emptyText} staleSince={staleSince}>
          {(list) => <RecordList records={list} renderItem={renderItem} />}
        </RecordsBody>
      </PageContent>
    </>
  );
}

/**
 * A spinner while `records` is undefined, the empty view for none, the content otherwise; over a
 * kept copy whose refresh failed, when it was fetched.
 */
export function RecordsBody<T>({
  records,
  emptyText,
  staleSince,
  children,
}: {
  records: readonly T[] | undefined;
  emptyText: string;
  staleSince?: number;
  children: (records: readonly T[]) => ReactNode;
}) {
  if (staleSince !== undefined && records !== undefined) {
    return (
      <>
        <LastUpdateLine fetchedAt={staleSince} />
        <RecordsBody records={records} emptyText={emptyText}>
          {children}
        </RecordsBody>
      </>
    );
  }
  if (records === undefined) {
    return (
      <div className="centered-fill">
        <LoadingSpinner className="records-spinner" />
      </div>
    );
  }
  return records.length === 0 ? emptyListView(emptyText) : children(records);
}

/** From this many records on, only those near the viewport are in the page. */
export const VIRTUAL_FROM = 30;

export function RecordList<T>({ records, renderItem }: { records: readonly T[]; renderItem: (record: T) => ReactNode }) {
  const scroller = usePageScroller();
  if (records.length >= VIRTUAL_FROM) {
    if (!scroller) return null;
    return <VirtualList items={records} scrollElement={scroller} estimateSize={140} className="record-list" renderItem={renderItem} />;
  }
  return (
    <ul className="record-list">
      {records.map((record, i) => (
        <li key={i}>{renderItem(record)}</li>
      ))}
    </ul>
  );
}

/** Shows each new failure of a page's query as an error snack. */
export function useErrorSnack(query: Pick<UseQueryResult, 'error' | 'errorUpdatedAt'>): void {
  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (error) showErrorSnack(messageFor(error));
  }, [error, errorUpdatedAt]);
}

/** When the copy on screen was fetched, if its last refresh failed. */
export function staleSince(query: Pick<UseQueryResult, 'isError' | 'data' | 'dataUpdatedAt'>): number | undefined {
  return query.isError && query.data !== undefined ? query.dataUpdatedAt : undefined;
}
