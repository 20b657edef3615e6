import { Component, Suspense, useEffect, type ReactNode } from 'react';
import { UnexpectedFailure } from '@/core/error/failures';
import { mapFailureToMessage } from '@/core/error/map-failure-to-message';
import { useRoute } from '@/core/navigation/app-navigator';
import { showErrorSnack } from '@/core/widgets/snack-messages';

// A navigator entry whose code loads on demand. Should the code fail to load (a web build that
// lost its connection), the entry closes with the unexpected-error message instead of taking the
// whole app down.
export function LazyEntry({ children }: { children: ReactNode }) {
  return (
    <LoadGuard>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadGuard>
  );
}

class LoadGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <CloseFailedEntry /> : this.props.children;
  }
}

function CloseFailedEntry() {
  const route = useRoute();
  useEffect(() => {
    showErrorSnack(mapFailureToMessage(new UnexpectedFailure()));
    route.close();
    // Once: the entry is gone after this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
