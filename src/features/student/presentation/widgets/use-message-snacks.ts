import { useCubitListener } from '@/core/bloc/use-cubit';
import { showErrorSnack, showSuccessSnack } from '@/core/widgets/snack-messages';
import type { MessageCubit } from '@/features/student/presentation/cubit/message-cubit';

// Shows each newly announced outcome of a request or download as a snack message.
export function useMessageSnacks(messages: MessageCubit): void {
  useCubitListener(messages, (state) => {
    if (state.kind === 'MessageErrorState') showErrorSnack(state.message);
    else if (state.kind === 'MessageLoadedState') showSuccessSnack(state.message);
  });
}
