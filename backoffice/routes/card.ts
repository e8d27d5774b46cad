// Card-service cloud: only the reader login for now; card commands are not simulated yet.
import { randomBytes } from 'node:crypto';
import { cardFail, cardOk } from '../envelopes';
import type { BackOfficeContext } from '../server';

export function register(bo: BackOfficeContext): void {
  bo.card.post('', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    if (b.cmd === 'login') {
      return cardOk({ token: randomBytes(16).toString('hex'), arch: randomBytes(8).toString('hex') });
    }
    return cardFail('模拟读卡云暂不支持该指令');
  });
}
