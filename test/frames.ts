/**
 * Holds every animation frame callback until `flush`, so that a test can let other work (a reply)
 * land before the first frame.
 */
export function holdFrames(): { flush: () => void; release: () => void } {
  const queued = new Map<number, FrameRequestCallback>();
  let next = 1;
  const request = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
    queued.set(next, cb);
    return next++;
  });
  const cancel = jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) queued.delete(id);
  });
  const flush = () => {
    const due = [...queued.values()];
    queued.clear();
    for (const cb of due) cb(performance.now());
  };
  return {
    flush,
    release: () => {
      request.mockRestore();
      cancel.mockRestore();
      flush();
    },
  };
}
