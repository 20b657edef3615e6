import { useCubitListener } from '@/core/bloc/use-cubit';
import { Constants } from '@/core/utils/constants';
import type { MessageCubit } from '@/features/student/presentation/cubit/message-cubit';

// Shows each newly announced outcome of a request or download as a snack message.
export function useMessageSnacks(messages: MessageCubit): void {
  useCubitListener(messages, (state) => {
    if (state.kind === 'MessageErrorState') Constants.showAwesomeErrorSnack(state.message);
    else if (state.kind === 'MessageLoadedState') Constants.showAwesomeSuccessSnack(state.message);
  });
}
