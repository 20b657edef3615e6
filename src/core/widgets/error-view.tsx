import { cloudOfflineOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { GuardedButton } from '@/core/widgets/guarded-button';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { IsolatedText } from '@/core/widgets/isolated-text';
import './error-view.css';

// What a page shows in place of what it could not fetch: the failure's message and a way to
// fetch again, so the page never spins on with nothing to do but go back. `children` go under
// the retry button (another way on).
export function ErrorView({
  message,
  onRetry,
  testId,
  children,
}: {
  message: string;
  onRetry: () => unknown;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    <div className="feedback-column" data-testid={testId}>
      <InlineIcon className="error-view__icon" icon={cloudOfflineOutline} />
      <p className="error-view__text">
        <IsolatedText>{message}</IsolatedText>
      </p>
      <GuardedButton className="app-button app-button--raised error-view__retry" onPress={onRetry}>
        إعادة المحاولة
      </GuardedButton>
      {children}
    </div>
  );
}
