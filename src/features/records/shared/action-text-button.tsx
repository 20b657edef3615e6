import { GuardedButton } from '@/core/widgets/guarded-button';
import { SpinningLines } from '@/core/widgets/spinning-lines';
import './records.css';

// The amber text button of the dialogs and file items: its label gives way to the spinning lines
// while the work runs. A press while the work it started is under way does nothing, so one tap
// sequence sends one request.
export function ActionTextButton({
  label,
  loading,
  onPress,
}: {
  label: string;
  loading: boolean;
  onPress: () => unknown;
}) {
  return (
    <GuardedButton
      className="action-text-button"
      aria-label={label}
      aria-busy={loading || undefined}
      onPress={onPress}
    >
      {loading ? <SpinningLines size={24} color="var(--app-spinning-lines-on-light)" /> : label}
    </GuardedButton>
  );
}
