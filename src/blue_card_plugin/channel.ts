/**
 * The method channel "blue_card_plugin" to the card reader. On the phone it is
 * a Capacitor plugin whose native side is the reader vendor's SDK (built in
 * the native projects, not here); in the browser and in tests it is the
 * simulated reader with its virtual IC card.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { SimulatedCardReader } from './simulated_reader';

export type ChannelReply = Record<string, unknown>;

export interface BlueCardChannel {
  connect(args: { sn: string }): Promise<ChannelReply>;
  disconnect(): Promise<ChannelReply>;
  sendData(args: { data: string }): Promise<ChannelReply>;
}

/** The simulated reader of this page (browser, tests). */
export const simulatedReader = new SimulatedCardReader();

let native: BlueCardChannel | null = null;
let override: BlueCardChannel | null = null;

export function blueCardChannel(): BlueCardChannel {
  if (override) return override;
  if (Capacitor.isNativePlatform()) return (native ??= registerPlugin<BlueCardChannel>('blue_card_plugin'));
  return simulatedReader;
}

/** Tests: another channel, or null for the default. */
export function setBlueCardChannel(next: BlueCardChannel | null): void {
  override = next;
}

declare global {
  interface Window {
    __lfCardReader?: SimulatedCardReader;
  }
}

// Browser tests switch the simulated reader's faults from outside the page.
try {
  const env = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};
  if (typeof window !== 'undefined' && (env.DEV || env.VITE_E2E_HOOKS === '1')) window.__lfCardReader = simulatedReader;
} catch {
  // No build environment: nothing to expose.
}
