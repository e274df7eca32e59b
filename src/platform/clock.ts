/** The device clock. Tests replace `now` to control time; nothing else reads Date.now directly. */
export const clock = {
  now: (): number => Date.now(),
};
