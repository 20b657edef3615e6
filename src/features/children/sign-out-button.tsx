// The full-width outlined "تسجيل خروج" of the identity card and of the home page's error and
// empty views; it stays disabled once pressed, until the sign-in screen replaces the page.
export function SignOutButton({ signingOut, onSignOut }: { signingOut: boolean; onSignOut: () => void }) {
  return (
    <button
      type="button"
      className="app-button app-button--outlined all-info-column__sign-out"
      disabled={signingOut}
      onClick={onSignOut}
    >
      تسجيل خروج
    </button>
  );
}
