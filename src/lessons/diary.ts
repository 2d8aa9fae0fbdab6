// The diary's working state; loading comes with the Lessons tab.
export const DIARY = {
  data: null as unknown,
  drop(): void { DIARY.data = null; },
};
