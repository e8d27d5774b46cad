/**
 * The method channel "blue_card_plugin" to the card reader. On the phone it is
 * a Capacitor plugin whose native side is the reader vendor's SDK (built in
 * the native projects, not here). Development, end-to-end and test builds
 * talk to the simulated reader with its virtual IC card; a production build
 * in a browser has no reader at all, and the simulator is not in its bundle.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { DEVELOPMENT_BUILD } from './build_kind';
import type { SimulatedCardReader } from './simulated_reader';

export type ChannelReply = Record<string, unknown>;

export interface BlueCardChannel {
  connect(args: { sn: string }): Promise<ChannelReply>;
  disconnect(): Promise<ChannelReply>;
  sendData(args: { data: string }): Promise<ChannelReply>;
}

// Replaced by the build, so a production bundle drops the simulator's import.
const SIMULATED = DEVELOPMENT_BUILD;

let simulated: Promise<SimulatedCardReader> | null = null;

function simulatedChannel(): Promise<SimulatedCardReader> {
  // Spelled out here (not through DEVELOPMENT_BUILD) so that the build folds it and drops the import.
  if (!(import.meta.env.DEV || import.meta.env.VITE_SIMULATED_READER === '1' || import.meta.env.VITE_E2E_HOOKS === '1')) {
    return Promise.reject(new Error('no simulated reader in this build'));
  }
  return (simulated ??= import('./simulated_reader').then((m) => m.simulatedReader));
}

/** A browser without a simulated reader: every call says that there is no reader. */
const noReader: BlueCardChannel = {
  connect: async () => ({ code: 1, desc: '当前设备不支持蓝牙读卡器' }),
  disconnect: async () => ({ code: 0, desc: '' }),
  sendData: async () => ({ code: 1, data: '' }),
};

const webChannel: BlueCardChannel = SIMULATED
  ? {
      connect: async (args) => (await simulatedChannel()).connect(args),
      disconnect: async () => (await simulatedChannel()).disconnect(),
      sendData: async (args) => (await simulatedChannel()).sendData(args),
    }
  : noReader;

let native: BlueCardChannel | null = null;
let override: BlueCardChannel | null = null;

export function blueCardChannel(): BlueCardChannel {
  if (override) return override;
  if (Capacitor.isNativePlatform()) return (native ??= registerPlugin<BlueCardChannel>('blue_card_plugin'));
  return webChannel;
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
if ((import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1') && typeof window !== 'undefined') {
  void simulatedChannel().then((reader) => {
    window.__lfCardReader = reader;
  });
}
