// The server client; until it is connected every call answers as if there were no network.
export interface Result { ok: boolean; status: number; code?: string; error?: string; offline?: boolean; queued?: boolean; data?: unknown; [k: string]: unknown }

export async function api(_path: string, _body?: unknown, _opts: Record<string, unknown> = {}): Promise<Result> {
  return { ok: false, status: 0, offline: true, error: 'Нет связи с интернетом.' };
}
