/*
 * Frames a record page whose records arrive later, choosing between spinner, empty view and list
 * from `records` alone. It starts no fetch itself; the caller passes undefined until there is
 * something to show.
 */
import type { ReactNode } from 'react';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { RecordList } from '@/features/student/presentation/widgets/record-list-page';
import './records.css';

// A record page that fetches its own records: a spinner until they are loaded (`records`).
export function FetchingListPage<T>({
  title,
  emptyText,
  records,
  renderItem,
}: {
  title: string;
  emptyText: string;
  /**
   * Undefined means not loaded yet, an empty array means loaded with nothing in it. The undefined
   * check has to come first, because reading `length` would otherwise throw.
   */
  records: readonly T[] | undefined;
  renderItem: (record: T) => ReactNode;
}) {
  return (
    <>
      {mainAppBar(title)}
      <PageContent label={title}>
        {records === undefined ? (
          <div className="centered-fill">
            <LoadingSpinner className="records-spinner" />
          </div>
        ) : records.length === 0 ? (
          emptyListView(emptyText)
        ) : (
          <RecordList records={records} renderItem={renderItem} />
        )}
      </PageContent>
    </>
  );
}
