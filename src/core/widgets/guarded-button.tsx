import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { useSingleFlight } from '@/core/widgets/use-single-flight';

type NativeButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type' | 'children'>;

/**
 * The button under every control that sends a request or opens a page. `onPress` may return a
 * promise (the request, or the page's closing): presses while it is pending do nothing.
 */
export function GuardedButton({
  onPress,
  children,
  ...props
}: NativeButtonProps & { onPress: () => unknown; children: ReactNode }) {
  const { run, busy } = useSingleFlight(onPress);
  return (
    <button
      type="button"
      {...props}
      aria-disabled={busy || props['aria-disabled'] || undefined}
      onClick={run}
    >
      {children}
    </button>
  );
}
