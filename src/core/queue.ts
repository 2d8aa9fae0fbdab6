// The offline queue of tutor actions; sending comes with the server client.
export const Queue = {
  busy: false,
  async flush(): Promise<void> { /* nothing is queued yet */ },
};
