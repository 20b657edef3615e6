import { LocalStore } from '@/core/storage/local-store';
import type { PushMessaging } from '@/core/notification/push-messaging';
import type { PushMessage } from '@/core/platform/push/push-message';
import { FakeLocalNotifications } from '@/testing/fakes/fake-local-notifications';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';
import { NotificationBadge } from '@/core/notification/notification-badge';
import {
  HIGH_IMPORTANCE_CHANNEL,
  DevicePushNotificationService,
} from '@/core/notification/device-push-notification-service';

class FakePushListeners implements Pick<PushMessaging, 'onForegroundMessage' | 'onMessageOpenedApp'> {
  foreground: ((m: PushMessage) => void)[] = [];
  opened: ((m: PushMessage) => void)[] = [];
  async onForegroundMessage(listener: (m: PushMessage) => void) {
    this.foreground.push(listener);
    return { remove: () => undefined };
  }
  async onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.opened.push(listener);
    return { remove: () => undefined };
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

async function setUp(android = true, stored: Record<string, string> = {}) {
  LocalStore.resetForTests();
  await LocalStore.init(new MemoryKeyValueStore(stored));
  const fcm = new FakePushListeners();
  const local = new FakeLocalNotifications(android);
  const service = new DevicePushNotificationService(fcm as unknown as PushMessaging, local);
  const events: string[] = [];
  service.updates.subscribe(() => events.push('update'));
  return { fcm, local, service, events };
}

const withNotification: PushMessage = { notification: { title: 'T', body: 'B' }, data: { type: 'faq' } };

describe('DevicePushNotificationService.initialize', () => {
  it('asks the Android permission, creates the channel, then sets up listeners', async () => {
    const { fcm, local, service } = await setUp();
    await service.initialize();
    expect(local.calls).toEqual(['requestPermission', 'createChannel', 'initialize']);
    expect(local.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications',
        importance: 'max',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
      },
    ]);
    expect(local.settings?.defaultIcon).toBe('ic_stat_velso');
    expect(fcm.foreground).toHaveLength(1);
    expect(fcm.opened).toHaveLength(1);
  });

  it('has no channel step off Android, and runs once however often it is called', async () => {
    const { fcm, local, service } = await setUp(false);
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();
    expect(local.calls).toEqual(['initialize']);
    expect(fcm.foreground).toHaveLength(1);
  });
});

describe('push message handlers', () => {
  it('sends the event before showing the notification, and delivers it after the handler yields', async () => {
    const { local, service, events } = await setUp();
    const emit = service.updates.emit.bind(service.updates);
    vi.spyOn(service.updates, 'emit').mockImplementation(() => {
      local.calls.push('event');
      emit();
    });
    const handled = service.handleForegroundMessage(withNotification);
    expect(events).toEqual([]);
    await handled;
    await flush();
    expect(events).toEqual(['update']);
    expect(local.calls).toEqual(['event', 'show']);
    expect(local.shown).toEqual([
      expect.objectContaining({
        title: 'T',
        body: 'B',
        channel: {
          id: HIGH_IMPORTANCE_CHANNEL.id,
          name: HIGH_IMPORTANCE_CHANNEL.name,
          description: HIGH_IMPORTANCE_CHANNEL.description,
        },
        smallIcon: 'ic_stat_velso',
        payload: 'faq',
      }),
    ]);
  });

  it('sends an event and shows nothing for a data-only message', async () => {
    const { local, service, events } = await setUp();
    await service.handleForegroundMessage({ data: { type: 'general' } });
    await flush();
    expect(events).toEqual(['update']);
    expect(local.calls).not.toContain('show');
  });

  it('gives two messages in quick succession distinct ids, and keeps the message icon', async () => {
    const { local, service } = await setUp();
    await Promise.all([
      service.handleForegroundMessage(withNotification),
      service.handleForegroundMessage({ notification: { title: 'X', androidSmallIcon: 'ic_stat' } }),
    ]);
    const [first, second] = local.shown;
    expect(first!.id).not.toBe(second!.id);
    expect(second).toMatchObject({ title: 'X', body: undefined, smallIcon: 'ic_stat', payload: undefined });
  });

  it.each<[string, PushMessage[]]>([
    [
      'iOS hands one foreground message over twice, with and without its notification part',
      [
        {
          messageId: '0:1700000000000001%abc',
          data: { type: 'faq', 'gcm.message_id': '0:1700000000000001%abc' },
        },
        { messageId: '0:1700000000000001%abc', ...withNotification },
      ],
    ],
    [
      'the same message arrives twice (Android, the web)',
      [
        { messageId: 'm-1', ...withNotification },
        { messageId: 'm-1', ...withNotification },
      ],
    ],
  ])('one banner and one event per message: %s', async (_case, deliveries) => {
    const { local, service, events } = await setUp();
    for (const message of deliveries) await service.handleForegroundMessage(message);
    await flush();
    expect(local.shown).toHaveLength(1);
    expect(events).toEqual(['update']);
    expect(LocalStore.readInteger('notiNum')).toBe(1);
  });

  it('signed out while the device is still being given up, a message (the last parent’s) is neither shown nor counted', async () => {
    const { local, service, events } = await setUp(true, {
      unfinishedDeviceRelease: '{"topics":[],"forgetToken":true}',
    });
    await service.handleForegroundMessage({ messageId: 'm-1', ...withNotification });
    service.handleMessageOpenedApp({ messageId: 'm-2' });
    await flush();
    expect(local.shown).toEqual([]);
    expect(events).toEqual([]);
    expect(LocalStore.readInteger('notiNum')).toBeUndefined();
  });

  it('messages with different ids each show their own banner', async () => {
    const { local, service } = await setUp();
    await service.handleForegroundMessage({ messageId: 'm-1', ...withNotification });
    await service.handleForegroundMessage({ messageId: 'm-2', ...withNotification });
    expect(local.shown).toHaveLength(2);
  });

  it('delivers foreground messages received through the push helper', async () => {
    const { fcm, local, service, events } = await setUp();
    await service.initialize();
    fcm.foreground[0]!(withNotification);
    fcm.opened[0]!({ data: {} });
    await flush();
    expect(events).toEqual(['update', 'update']);
    expect(local.shown).toHaveLength(1);
  });

  it('a message that opened the app only sends the event', async () => {
    const { local, service, events } = await setUp();
    service.handleMessageOpenedApp(withNotification);
    await flush();
    expect(events).toEqual(['update']);
    expect(local.calls).toEqual([]);
  });

  it('a failing display affects only that message', async () => {
    const { local, service, events } = await setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    local.failShow = true;
    await expect(service.handleForegroundMessage(withNotification)).resolves.toBeUndefined();
    local.failShow = false;
    await service.handleForegroundMessage(withNotification);
    await flush();
    expect(events).toEqual(['update', 'update']);
    expect(local.shown).toHaveLength(1);
    expect(error).toHaveBeenCalledOnce();
  });

  it('a tap does nothing, whatever its payload', async () => {
    const { local, service, events } = await setUp();
    await service.initialize();
    expect(() => local.tap('medical')).not.toThrow();
    expect(() => local.tap(undefined)).not.toThrow();
    await flush();
    expect(events).toEqual([]);
  });
});

describe('updates and the badge count', () => {
  it('reaches no listener that unsubscribed before delivery', async () => {
    const { service, events } = await setUp();
    const late: string[] = [];
    const stop = service.updates.subscribe(() => late.push('x'));
    service.handleMessageOpenedApp({});
    stop();
    await flush();
    expect(events).toEqual(['update']);
    expect(late).toEqual([]);
  });

  it('counts a message received in the background once when its notification is then tapped', async () => {
    const { service, events } = await setUp();
    const message = {
      messageId: '0:1700000000000002%abc',
      data: { 'gcm.message_id': '0:1700000000000002%abc' },
    };
    await service.handleForegroundMessage(message);
    service.handleMessageOpenedApp({ ...message, ...withNotification });
    service.handleMessageOpenedApp({ messageId: 'm-9' });
    await flush();
    expect(LocalStore.readInteger('notiNum')).toBe(2);
    expect(events).toEqual(['update', 'update', 'update']);
  });

  it('counts received messages under "notiNum" until reset', async () => {
    const { service } = await setUp();
    await service.handleForegroundMessage({ data: {} });
    service.handleMessageOpenedApp({});
    expect(LocalStore.readInteger('notiNum')).toBe(2);
    NotificationBadge.reset();
    expect(LocalStore.readInteger('notiNum')).toBe(0);
  });
});
