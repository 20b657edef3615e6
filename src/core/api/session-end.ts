// Work of the signed-in parent that must not outlive their session (a file download, which would
// write the file for whoever signs in next) listens to this signal; sign-out fires it.

let session = new AbortController();

/** Fired when the parent signs out; a new one serves the next session. */
export function sessionEndSignal(): AbortSignal {
  return session.signal;
}

export function endSession(): void {
  const ended = session;
  session = new AbortController();
  ended.abort();
}
