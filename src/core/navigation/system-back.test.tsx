// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorHost, useBackAction, useNavigator, useRoute } from '@/core/navigation/app-navigator';
import { UpdateDialog } from '@/core/version-check/update-dialog';
import { FakeBackButton } from '@/testing/fakes/fake-back-button';

function PlainDialog() {
  const route = useRoute();
  return <h2 id={route.titleId}>بلا زر إلغاء</h2>;
}

// A first page with a step of its own, as the sign-in screen's code step.
function Steps() {
  const navigator = useNavigator();
  const [step, setStep] = useState<'phone' | 'code'>('phone');
  useBackAction(step === 'code' ? () => setStep('phone') : undefined);
  return (
    <div>
      <h1>{step}</h1>
      <button type="button" onClick={() => setStep('code')}>
        الكود
      </button>
      <button
        type="button"
        onClick={() => void navigator.push(<PlainDialog />, { dialog: true, dismissible: true })}
      >
        تغلقها نقرة
      </button>
      <button type="button" onClick={() => void navigator.push(<PlainDialog />, { dialog: true })}>
        لا تغلقها نقرة
      </button>
      <button
        type="button"
        onClick={() =>
          void navigator.push(
            <UpdateDialog localVersion="1.0.0" serverVersion="2.0.0" onUpdate={() => {}} />,
            {
              dialog: true,
            },
          )
        }
      >
        التحديث
      </button>
    </div>
  );
}

function mount() {
  const backButton = new FakeBackButton();
  render(<NavigatorHost initial={<Steps />} backButton={backButton} />);
  return backButton;
}
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const press = (backButton: FakeBackButton) => act(() => backButton.press());

describe('the system back', () => {
  it("runs the page's own back action, and leaves the first page to the system only without one", () => {
    const backButton = mount();
    expect(backButton.handled).toBe(false);
    click('الكود');
    expect(backButton.handled).toBe(true);
    press(backButton);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('phone');
    expect(backButton.handled).toBe(false);
    press(backButton);
    expect(backButton.leftBySystem).toBe(1);
  });

  it.each([
    ['a dialog a tap outside closes, without a cancel control', 'تغلقها نقرة', null],
    ['the update dialog, through its «تخطي»', 'التحديث', null],
    ['a dialog a tap outside does not close, without a cancel control', 'لا تغلقها نقرة', 'dialog'],
  ])('with %s on top: %s', (_case, opener, left) => {
    const backButton = mount();
    click(opener);
    expect(backButton.handled).toBe(true);
    press(backButton);
    expect(screen.queryByRole('dialog') && 'dialog').toBe(left);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('phone');
    expect(backButton.leftByApp + backButton.leftBySystem).toBe(0);
  });

  it('when the system cannot leave the app itself, the app moves itself to the background', () => {
    const backButton = mount();
    backButton.handled = true; // Android before 12: the plugin keeps taking the press
    backButton.handleBack = () => undefined;
    press(backButton);
    expect(backButton.leftByApp).toBe(1);
  });
});
