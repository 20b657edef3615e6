// The signed-in parent as the code check describes it; no screen shows these values.
export interface Parent {
  readonly parentId: number;
  readonly phoneNumber: string;
  readonly name: string;
}
