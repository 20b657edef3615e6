import type { Parent } from './parent';

// The signed-in user as the code check yields it.
export interface Userr {
  readonly token: string;
  readonly parent: Parent;
}
