// The question bank; loading comes with the bank itself.
export const Bank = {
  error: '',
  version: null as Record<string, unknown> | null,
  async load(_progress: (text: string) => void): Promise<void> { /* nothing to load yet */ },
};
