// The only place that knows where the app runs. Native facilities of the shell are reached
// through its bridge by name; callers fall back by themselves when nothing comes back.

interface Bridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  Plugins?: Record<string, unknown>;
}

function bridge(): Bridge | undefined {
  return (globalThis as { Capacitor?: Bridge }).Capacitor;
}

export const Platform = {
  native(): boolean {
    const b = bridge();
    try { return !!b && typeof b.isNativePlatform === 'function' && b.isNativePlatform(); } catch { return false; }
  },
  name(): string {
    if (!Platform.native()) return 'web';
    try { return bridge()?.getPlatform?.() || 'web'; } catch { return 'web'; }
  },
  is(name: string): boolean { return Platform.native() && Platform.name() === name; },
  ios(): boolean { return Platform.is('ios'); },
  android(): boolean { return Platform.is('android'); },
  // Typed by the caller's adapter; undefined on the web or when the shell lacks the facility.
  plugin<T = any>(name: string): T | undefined {
    if (!Platform.native()) return undefined;
    const p = bridge()?.Plugins?.[name];
    return (p ?? undefined) as T | undefined;
  },
};
