import { IonButton, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { cloudOfflineOutline, notificationsOffOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { messageFor } from '@/core/api/error-message';
import { useNavigator } from '@/core/navigation/app-navigator';
import { NotificationBadge } from '@/core/notification/notification-badge';
import { deviceServices } from '@/core/platform/device-services';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { CleaningIcon } from '@/features/inbox/cleaning-icon';
import { ClearNotificationsDialog } from '@/features/inbox/clear-notifications-dialog';
import {
  type InboxNotification,
  inboxItems,
  inboxKey,
  inboxQuery,
  refetchInboxFromStart,
  useRemoveNotifications,
} from '@/features/inbox/inbox-query';
import { NotificationActionsDialog } from '@/features/inbox/notification-actions-dialog';
import { NotificationEmptyView } from '@/features/inbox/notification-empty-view';
import { NotificationList } from '@/features/inbox/notification-list';
import { useUndoableDeletion } from '@/features/inbox/undoable-deletion';
import { useErrorSnack } from '@/core/widgets/error-snack';
import { KeptCopyNotice } from '@/core/widgets/kept-copy-notice';
import { announce } from '@/core/widgets/live-announcer';
import { usePageScroller } from '@/core/widgets/page-content';
import '@/features/inbox/notification.css';

export function NotificationScreen() {
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const inbox = useInfiniteQuery(inboxQuery());
  const remove = useRemoveNotifications();
  // One clearing at a time, and none while a deletion runs: a double tap sends one request.
  const removing = useRef(false);
  const deleting = useRef(0);
  // Deletions go one after the other, none dropped.
  const deletions = useRef<Promise<unknown>>(Promise.resolve());
  // A failed deletion or clearing shows its message until the inbox is fetched again.
  const [removeFailure, setRemoveFailure] = useState<unknown>();
  const mounted = useRef(false);

  const fetchAgain = useCallback(() => {
    setRemoveFailure(undefined);
    return refetchInboxFromStart(queryClient);
  }, [queryClient]);

  useEffect(() => {
    mounted.current = true;
    NotificationBadge.reset();
    // Each opening fetches the inbox afresh from its first page; a first opening fetches it anyway.
    if (queryClient.getQueryData(inboxKey) !== undefined) void fetchAgain();
    const { lifecycle, notifications } = deviceServices();
    const resume = lifecycle.onResume(() => void fetchAgain());
    const stopUpdates = notifications.updates.subscribe(() => {
      if (!mounted.current) return;
      // The parent sees these messages arrive in the inbox itself.
      NotificationBadge.reset();
      void fetchAgain();
    });
    return () => {
      mounted.current = false;
      stopUpdates();
      void resume.remove();
    };
  }, [fetchAgain, queryClient]);

  const deleteNotification = (notificationId: number) => {
    deleting.current++;
    const run = deletions.current.then(async () => {
      try {
        await remove.mutateAsync(notificationId);
      } catch (error) {
        if (mounted.current) setRemoveFailure(error);
      } finally {
        deleting.current--;
      }
    });
    deletions.current = run;
    return run;
  };
  const deletion = useUndoableDeletion(deleteNotification);
  const clearNotifications = async () => {
    if (removing.current || deleting.current > 0) return;
    removing.current = true;
    try {
      await remove.mutateAsync(undefined);
    } catch (error) {
      if (mounted.current) setRemoveFailure(error);
    } finally {
      removing.current = false;
    }
  };
  const clear = async () => {
    const answer = await navigator.push<boolean>(<ClearNotificationsDialog />, {
      dialog: true,
      dismissible: true,
    });
    if (answer !== true || !mounted.current) return;
    // The clearing takes the one waiting for its undo along.
    deletion.undo();
    await clearNotifications();
  };
  const onDelete = (id: number) => {
    deletion.remove(id);
    announce('تم حذف الإشعار', 'polite');
  };
  // Closed only by its own controls: a tap outside could be the second of a double tap.
  const openActions = ({ id, title }: InboxNotification) =>
    navigator.push(<NotificationActionsDialog title={title} onDelete={() => onDelete(id)} />, {
      dialog: true,
    });
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void fetchAgain().finally(() => event.detail.complete());
  };
  // The next page waits for any fetch under way (a refresh from the first page in particular).
  const { hasNextPage, isFetching, fetchNextPage, isError } = inbox;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching && !isError) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, isError, fetchNextPage]);

  // A failed refresh leaves the pages kept from before on screen, saying when they were fetched; the
  // error view is for a failure with nothing to show, and for a later page that failed.
  const kept = inbox.data !== undefined && !inbox.isFetchNextPageError;
  const refreshFailed = inbox.isError && kept && removeFailure === undefined;
  useErrorSnack({ error: refreshFailed ? inbox.error : null, errorUpdatedAt: inbox.errorUpdatedAt });
  const failure = removeFailure ?? (inbox.isError && !kept ? inbox.error : undefined);
  const notifications = inboxItems(inbox.data).filter((n) => !deletion.hidden.has(n.id));
  const spinning = failure === undefined && inbox.isPending;
  let body;
  if (failure !== undefined) {
    body = (
      <NotificationEmptyView
        icon={cloudOfflineOutline}
        text={messageFor(failure)}
        onRefresh={() => void fetchAgain()}
      />
    );
  } else if (spinning) {
    body = (
      <div className="centered-fill">
        <LoadingSpinner className="notification-screen__spinner" />
      </div>
    );
  } else if (notifications.length === 0) {
    body = (
      <NotificationEmptyView
        icon={notificationsOffOutline}
        text="لا توجد إشعارات بعد"
        onRefresh={() => void fetchAgain()}
      />
    );
  } else {
    body = <NotificationList notifications={notifications} onActions={openActions} onNearEnd={loadMore} />;
  }
  return (
    <>
      {mainAppBar(
        'الإشعارات',
        <IonButton
          fill="clear"
          className="notification-screen__clear"
          aria-label="مسح الإشعارات"
          onClick={() => void clear()}
        >
          <CleaningIcon color="#fff" />
          <span className="notification-screen__clear-label">مسح الإشعارات</span>
        </IonButton>,
      )}
      <PageContent
        label="الإشعارات"
        className={
          deletion.pending === undefined
            ? 'notification-screen'
            : 'notification-screen notification-screen--undoing'
        }
      >
        {!spinning && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent refreshingSpinner="circular" />
          </IonRefresher>
        )}
        {refreshFailed && <KeptCopyNotice error={inbox.error} fetchedAt={inbox.dataUpdatedAt} />}
        {body}
        {deletion.pending !== undefined && <UndoBar key={deletion.pending} onUndo={deletion.undo} />}
      </PageContent>
    </>
  );
}

// Over the bottom of the list while a deletion can be undone. It takes the focus from the deleted
// item's control (gone, or the list's row now holding the next one), so that the undo is one key
// away, and gives it to the list when it goes.
function UndoBar({ onUndo }: { onUndo: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  const scroller = usePageScroller();
  const scrollerRef = useRef(scroller);
  scrollerRef.current = scroller;
  useEffect(() => {
    const undo = button.current;
    undo?.focus();
    return () => {
      if (undo && document.activeElement === undo) scrollerRef.current?.focus();
    };
  }, []);
  return (
    <div slot="fixed" className="notification-undo">
      <span className="notification-undo__text">تم حذف الإشعار</span>
      <button ref={button} type="button" className="notification-undo__button" onClick={onUndo}>
        تراجع
      </button>
    </div>
  );
}
