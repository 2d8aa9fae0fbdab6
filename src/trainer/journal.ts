// The journal queue of homework answers; sending comes with the results screens.
export const JQ = {
  async flush(): Promise<void> { /* nothing waits yet */ },
};
