/**
 * Runs `work` in the task after the next frame has been painted; returns what cancels it. For work the frame does
 * not need, so that it cannot delay that frame.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs just before the paint; the timer fires after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
