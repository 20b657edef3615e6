import type { ReactNode } from 'react';
import { emptyListView } from '@/core/widgets/empty-list-view';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import './records.css';

// The frame of the plain record pages: the app bar, then the empty view or one item per record.
export function RecordListPage<T>({
  title,
  emptyText,
  records,
  renderItem,
}: {
  title: string;
  emptyText: string;
  records: readonly T[];
  renderItem: (record: T) => ReactNode;
}) {
  return (
    <>
      {mainAppBar(title)}
      <PageContent label={title}>
        {records.length === 0 ? emptyListView(emptyText) : <RecordList records={records} renderItem={renderItem} />}
      </PageContent>
    </>
  );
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
