import { SpinningLines } from '@/core/widgets/spinning-lines';
import './records.css';

// The amber text button of the dialogs and file items: its label gives way to the spinning lines
// while the work runs, and it stays pressable throughout.
export function ActionTextButton({ label, loading, onPress }: { label: string; loading: boolean; onPress: () => void }) {
  return (
    <button type="button" className="action-text-button" aria-label={label} aria-busy={loading || undefined} onClick={onPress}>
      {loading ? <SpinningLines size={24} color="var(--app-spinning-lines-on-light)" /> : label}
    </button>
  );
}
