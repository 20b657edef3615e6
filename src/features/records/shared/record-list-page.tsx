import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { messageFor } from '@/core/api/error-message';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import './records.css';

// The frame of the record pages: the app bar, then a spinner until the records are there, then
// the empty view or the list.
export function RecordListPage<T>({
  title,
  emptyText,
  records,
  renderItem,
}: {
  title: string;
  emptyText: string;
  records: readonly T[] | undefined;
  renderItem: (record: T) => ReactNode;
}) {
  return (
    <>
      {mainAppBar(title)}
      <PageContent label={title}>
        <RecordsBody records={records} emptyText={emptyText}>
          {(list) => <RecordList records={list} renderItem={renderItem} />}
        </RecordsBody>
      </PageContent>
    </>
  );
}

/** A spinner while `records` is undefined, the empty view for none, the content otherwise. */
export function RecordsBody<T>({
  records,
  emptyText,
  children,
}: {
  records: readonly T[] | undefined;
  emptyText: string;
  children: (records: readonly T[]) => ReactNode;
}) {
  if (records === undefined) {
    return (
      <div className="centered-fill">
        <LoadingSpinner className="records-spinner" />
      </div>
    );
  }
  return records.length === 0 ? emptyListView(emptyText) : children(records);
}

export function RecordList<T>({ records, renderItem }: { records: readonly T[]; renderItem: (record: T) => ReactNode }) {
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
