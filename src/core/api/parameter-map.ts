// The request parameters that a dialog builds and that travel unchanged to the data source. Key
// order is the order in which the dialog set them; it is the order on the wire.
export type ParameterMap = Record<string, string | number | null>;
