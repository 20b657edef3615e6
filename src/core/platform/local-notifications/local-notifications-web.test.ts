// @vitest-environment jsdom
import { WebLocalNotifications } from '@/core/platform/local-notifications/local-notifications-web';
import { NotificationPermissionQuestion } from '@/core/platform/notification-permission';

// The browser's Notification, with a prompt the test answers (or leaves open).
function browserNotifications(permission: NotificationPermission) {
  const shown: string[] = [];
  let prompts = 0;
  let answer: (value: NotificationPermission) => void = () => undefined;
  class FakeNotification {
    static permission = permission;
    static requestPermission() {
      prompts++;
      return new Promise<NotificationPermission>((resolve) => {
        answer = (value) => {
          FakeNotification.permission = value;
          resolve(value);
        };
      });
    }
    onclick: (() => void) | null = null;
    constructor(title: string) {
      shown.push(title);
    }
    close() {}
  }
  vi.stubGlobal('Notification', FakeNotification);
  return { shown, prompts: () => prompts, answer: (value: NotificationPermission) => answer(value) };
}

const request = { id: 1, title: 'T', channel: { id: 'c', name: 'n', description: 'd' } };
const settings = { onTap: () => undefined } as unknown as Parameters<WebLocalNotifications['initialize']>[0];

describe('WebLocalNotifications', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks once at set-up without waiting, and a message while the prompt is open asks nothing more', async () => {
    const browser = browserNotifications('default');
    const notifications = new WebLocalNotifications(new NotificationPermissionQuestion());
    await notifications.initialize(settings);
    await notifications.show(request);
    expect(browser.prompts()).toBe(1);
    expect(browser.shown).toEqual([]);
  });

  it('a closed prompt (no answer) is not put up again in this run', async () => {
    const browser = browserNotifications('default');
    const notifications = new WebLocalNotifications(new NotificationPermissionQuestion());
    await notifications.initialize(settings);
    browser.answer('default');
    await notifications.show(request);
    expect(browser.prompts()).toBe(1);
    expect(browser.shown).toEqual([]);
  });

  it('shows messages once the parent allowed them', async () => {
    const browser = browserNotifications('default');
    const notifications = new WebLocalNotifications(new NotificationPermissionQuestion());
    await notifications.initialize(settings);
    browser.answer('granted');
    await notifications.show(request);
    expect(browser.shown).toEqual(['T']);
  });
});
