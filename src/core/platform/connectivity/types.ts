/** Whether the device is on line, as it changes. */
export interface Connectivity {
  /** Calls `onChange` with the state now and at every change; returns the way to stop. */
  watch(onChange: (online: boolean) => void): () => void;
}
