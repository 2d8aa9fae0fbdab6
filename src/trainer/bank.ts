// The question bank; loading comes with the bank itself.
export const Bank = {
  ready: false,
  error: '',
  istochnik: '' as '' | 'встроенный' | 'копия на устройстве' | 'сайт',
  data: null as { total?: number } | null,
  version: null as Record<string, unknown> | null,
  async load(_progress: (text: string) => void): Promise<void> { /* nothing to load yet */ },
};
