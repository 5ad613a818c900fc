/** Settles once the next `count` frames have been drawn: what was set before shows before the work that follows. */
export function afterFrames(count = 2): Promise<void> {
  return new Promise(resolve => {
    const step = (left: number) => {
      if (left <= 0) {
        resolve();
      } else {
        requestAnimationFrame(() => step(left - 1));
      }
    };
    step(count);
  });
}
