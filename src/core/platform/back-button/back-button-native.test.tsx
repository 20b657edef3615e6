// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, useNavigator, useRoute } from '@/core/navigation/app-navigator';
import type { BackButton } from '@/core/platform/back-button/back-button';
import { installAndroidBridge, uninstallAndroidBridge, type FakeAndroid } from '@/testing/android-bridge';

// The App plugin's Java (AppPlugin.load and its OnBackPressedCallback), played over Capacitor's
// real Android bridge: a press reaches the page's listeners only while the callback is enabled
// and a listener is registered; otherwise the system takes it (with the callback off: Android
// leaves the app, with the back-to-home animation) or the web view goes back in its history.
class AndroidBack {
  callbackEnabled = true;
  systemTook = 0;
  webViewWentBack = 0;
  minimized = 0;
  exited = 0;
  readonly android: FakeAndroid;

  reset(): void {
    this.callbackEnabled = true;
    this.systemTook = this.webViewWentBack = this.minimized = this.exited = this.toggles = 0;
  }

  toggles = 0;

  constructor() {
    this.android = installAndroidBridge(
      [{ name: 'App', methods: ['minimizeApp', 'exitApp', 'toggleBackButtonHandler'] }],
      (call, android) => {
        if (call.methodName === 'addListener') return; // kept alive, answered by notify
        if (call.methodName === 'toggleBackButtonHandler') {
          this.toggles++;
          this.callbackEnabled = call.options.enabled === true;
        }
        if (call.methodName === 'minimizeApp') this.minimized++;
        if (call.methodName === 'exitApp') this.exited++;
        queueMicrotask(() => android.resolve(call));
      },
    );
  }

  press(): void {
    if (!this.callbackEnabled) {
      this.systemTook++;
      return;
    }
    if (this.android.listeners('App', 'backButton').length === 0) {
      this.webViewWentBack++;
      return;
    }
    this.android.notify('App', 'backButton', { canGoBack: true });
    this.android.triggerDocumentEvent('backbutton');
  }
}

function Dialog() {
  const route = useRoute();
  return (
    <div>
      <h2 id={route.titleId}>نافذة</h2>
      <button type="button" data-dialog-cancel onClick={() => route.close()}>
        إلغاء
      </button>
    </div>
  );
}

function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => void navigator.push(<Page name={`${name}+`} />)}>
        صفحة {name}
      </button>
      <button type="button" onClick={() => void navigator.push(<Dialog />, { dialog: true })}>
        نافذة {name}
      </button>
    </div>
  );
}

const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// One bridge for the file, as one web view runs one page; @capacitor/core and the App plugin are
// imported once it is there.
let back: AndroidBack;
let createNativeBackButton: (userAgent: string) => BackButton;
beforeAll(async () => {
  back = new AndroidBack();
  ({ createNativeBackButton } = await import('@/core/platform/back-button/back-button-native'));
  // What Ionic's app element does: a document listener, for which the bridge registers a
  // listener of its own with the App plugin.
  document.addEventListener('backbutton', () => undefined);
});
afterAll(uninstallAndroidBridge);
afterEach(async () => {
  cleanup();
  await settle();
});

async function mount(userAgent: string): Promise<AndroidBack> {
  back.reset();
  render(<NavigatorHost initial={<Page name="الأولى" />} backButton={createNativeBackButton(userAgent)} />);
  await settle();
  return back;
}

const open = async (name: string) => {
  fireEvent.click(screen.getAllByRole('button', { name })[0]!);
  await settle();
};
const press = (back: AndroidBack) =>
  act(async () => {
    back.press();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
const headings = () => screen.queryAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent);

describe('Android back over Capacitor’s bridge', () => {
  it('closes the top dialog, then the page, one entry per press; at the first page Android 16 leaves by itself', async () => {
    await mount('Mozilla/5.0 (Linux; Android 16; Pixel 9) Chrome/140.0 Mobile Safari/537.36');
    // Nothing to go back to: the system's own back, with its back-to-home animation.
    expect(back.callbackEnabled).toBe(false);

    await open('صفحة الأولى');
    await open('صفحة الأولى+');
    await open('نافذة الأولى++');
    expect(back.callbackEnabled).toBe(true);
    expect(screen.getByRole('dialog')).toBeTruthy();

    await press(back);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(headings()).toEqual(['الأولى', 'الأولى+', 'الأولى++']);

    await press(back);
    expect(headings()).toEqual(['الأولى', 'الأولى+']);
    await press(back);
    expect(headings()).toEqual(['الأولى']);
    expect(back.callbackEnabled).toBe(false);

    await press(back);
    expect(back.systemTook).toBe(1);
    expect(headings()).toEqual(['الأولى']);
    expect([back.minimized, back.exited, back.webViewWentBack]).toEqual([0, 0, 0]);
  });

  it('on Android before 12, keeps the press at the first page and moves the app to the background', async () => {
    await mount('Mozilla/5.0 (Linux; Android 9; SM-J730F) Chrome/120.0 Mobile Safari/537.36');
    await open('صفحة الأولى');
    await press(back);
    expect(headings()).toEqual(['الأولى']);
    await press(back);
    expect([back.minimized, back.exited, back.systemTook, back.toggles]).toEqual([1, 0, 0, 0]);
  });
});
