// The read cache's data generations.
export const Fresh = {
  gen: 1,
  stale(): void { Fresh.gen++; },
};
