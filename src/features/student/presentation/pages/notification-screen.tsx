/*
 * Shows the notification inbox and keeps it current. Mounting, app resume, an incoming push
 * update, pull to refresh and the retry button all call the same fetch, and the cubit's state
 * alone decides what the body shows. The badge is reset on opening and again for each update that
 * arrives while the screen is mounted. Clearing the inbox first asks for confirmation in a dialog.
 */
import { IonButton, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { cloudOfflineOutline, notificationsOffOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useCubitState } from '@/core/bloc/use-cubit';
import { useNavigator } from '@/core/navigation/app-navigator';
import { NotificationBadge } from '@/core/notification/notification-badge';
import { PushNotificationServiceKey } from '@/core/notification/push-notification-service';
import { AppLifecycleKey } from '@/core/platform/shell-keys';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import { mainAppBar } from '@/core/widgets/main-app-bar';
import { PageContent } from '@/core/widgets/page-content';
import { NotificationCubit } from '@/features/student/presentation/cubit/notification-cubit';
import { CleaningIcon } from '@/features/student/presentation/widgets/cleaning-icon';
import { ClearNotificationsDialog } from '@/features/student/presentation/widgets/clear-notifications-dialog';
import { NotificationEmptyView } from '@/features/student/presentation/widgets/notification-empty-view';
import { NotificationList } from '@/features/student/presentation/widgets/notification-list';
import { useCubit, useOptionalService } from '@/core/bloc/cubit-scope';
import '@/features/student/presentation/widgets/notification.css';

export function NotificationScreen() {
  const cubit = useCubit(NotificationCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // Set in the effect and not through the initial value, so that it becomes true again if the
  // effect is cleaned up and run anew.
  const mounted = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);
  // Kept in state because it arrives asynchronously: setting it triggers the render in which the
  // list can first be drawn.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const appLifecycle = useOptionalService(AppLifecycleKey);
  const pushService = useOptionalService(PushNotificationServiceKey);

  useEffect(() => {
    mounted.current = true;
    NotificationBadge.reset();
    // Both services are optional. Without them the screen still works, but reloads only on opening
    // or when the user asks.
    const lifecycle = appLifecycle?.onResume(() => void cubit.getAllNotifications());
    void cubit.getAllNotifications();
    const stopUpdates = pushService?.updates.subscribe(() => {
      if (!mounted.current) return;
      // The parent sees these messages arrive in the inbox itself.
      NotificationBadge.reset();
      void cubit.getAllNotifications();
    });
    // Undoes both subscriptions, otherwise a screen that is gone would go on fetching and
    // resetting the badge.
    return () => {
      mounted.current = false;
      stopUpdates?.();
      void lifecycle?.remove();
    };
  }, [cubit, appLifecycle, pushService]);

  useEffect(() => {
    // Stops a late answer from setting state after the screen has unmounted.
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScrollElement(element);
    });
    return () => {
      live = false;
    };
  }, []);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Completed on failure as well, or the pull indicator would keep spinning.
    void cubit.getAllNotifications().finally(() => event.detail.complete());
  };

  const clear = async () => {
    const answer = await navigator.push<boolean>(<ClearNotificationsDialog />, {
      dialog: true,
      dismissible: true,
    });
    // Only an explicit true clears the inbox. Dismissing the dialog gives some other value and
    // leaves it untouched, as does leaving the screen before answering.
    if (answer === true && mounted.current) await cubit.clearAllNotifications();
  };

  const fetchAgain = () => void cubit.getAllNotifications();

  let body;
  switch (state.kind) {
    case 'NotificationInitial':
    case 'NotificationLoadingState':
      body = (
        <div className="centered-fill">
          <LoadingSpinner className="notification-screen__spinner" />
        </div>
      );
      break;
    case 'NotificationLoadedState':
      // Three cases: no notifications shows the empty view, a known scroll element shows the list,
      // and otherwise nothing is drawn until that element arrives.
      body =
        state.notifications.length === 0 ? (
          <NotificationEmptyView
            icon={notificationsOffOutline}
            text="لا توجد إشعارات بعد"
            onRefresh={fetchAgain}
          />
        ) : scrollElement ? (
          <NotificationList
            notifications={state.notifications}
            scrollElement={scrollElement}
            onDelete={(id) => void cubit._remove(id)}
          />
        ) : null;
      break;
    case 'NotificationErrorState':
      body = <NotificationEmptyView icon={cloudOfflineOutline} text={state.message} onRefresh={fetchAgain} />;
      break;
  }

  // The initial state counts as loading, since the first fetch starts only after the first render.
  // Pull to refresh is left out during both.
  const spinning = state.kind === 'NotificationInitial' || state.kind === 'NotificationLoadingState';

  return (
    <>
      {mainAppBar(
        'الإشعارات',
        <IonButton aria-label="مسح الإشعارات" title="مسح الإشعارات" onClick={() => void clear()}>
          <CleaningIcon color="#fff" />
        </IonButton>,
      )}
      <PageContent ref={content} label="الإشعارات" className="notification-screen">
        {!spinning && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent refreshingSpinner="circular" />
          </IonRefresher>
        )}
        {body}
      </PageContent>
    </>
  );
}
