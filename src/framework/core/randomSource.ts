/** The uniform source behind the framework's random helpers; tests swap `next` for a seeded one. */
export const randomSource: { next: () => number } = {
  next: () => Math.random(),
};
