// Tactile feedback through the shell's haptics, or vibration where the web view can; failures are ignored.
import { Platform } from './platform';

interface HapticsPlugin {
  notification(o: { type: 'SUCCESS' | 'WARNING' | 'ERROR' }): Promise<void>;
  impact(o: { style: 'LIGHT' | 'MEDIUM' | 'HEAVY' }): Promise<void>;
}

export const Haptics = {
  tap(kind?: string): void {
    try {
      const h = Platform.plugin<HapticsPlugin>('Haptics');
      if (h) {
        // Kinds other than 'ok' and 'bad', a missing one included, give the light tap.
        const p = kind === 'ok' ? h.notification({ type: 'SUCCESS' })
          : kind === 'bad' ? h.notification({ type: 'WARNING' })
            : h.impact({ style: 'LIGHT' });
        // The surrounding try catches only synchronous throws; a rejected plugin promise needs its
        // own handler or it would surface as an unhandled rejection.
        if (p && typeof p.catch === 'function') p.catch(() => undefined);
        return;
      }
      const nav = globalThis.navigator as Navigator | undefined;
      if (nav && typeof nav.vibrate === 'function') {
        // The array is vibrate, pause, vibrate in milliseconds: two 18 ms pulses 50 ms apart.
        nav.vibrate(kind === 'ok' ? 12 : kind === 'bad' ? [18, 50, 18] : 8);
      }
    } catch { /* ignored */ }
  },
};
