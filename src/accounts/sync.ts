// The progress sync to the student's own cabinet; scheduling comes with the cabinet.
export const Sync = {
  later(): void { /* no cabinet on this device yet */ },
};
