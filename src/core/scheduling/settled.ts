// Whether `work` finished within `boundMs`; never fails itself.
export async function settled(work: Promise<unknown>, boundMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), boundMs);
  });
  try {
    return await Promise.race([
      work.then(
        () => true,
        () => false,
      ),
      bound,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
