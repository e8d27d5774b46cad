// @vitest-environment happy-dom
import { afterAll, expect, it } from 'vitest';
import { backOffice } from './test/login_test_support';
import { describeOutputs, sweepRouteTable } from './test/single_flight_sweep';

afterAll(async () => (await backOffice()).bo.close());

it('every effect of every page of the route table runs once for two dispatches in one tick', async ({ annotate }) => {
  const only = process.env.LF_SWEEP_ONLY;
  const r = await sweepRouteTable(await backOffice(), only ? (name) => only.split(',').includes(name) : undefined);
  const line = (e: (typeof r.effects)[number]) => `  ${e.route} ${e.type}: once ${describeOutputs(e.once)}; twice ${describeOutputs(e.twice)}`;
  const summary = `${r.pages} pages, ${r.effects.length} effects swept, ${r.doubled.length} doubled, ${r.silent.length} silent (did nothing to count)`;
  await annotate(summary);
  // Printed whatever the console setting of passing tests.
  process.stdout.write(`single-flight sweep: ${summary}\n`);
  console.info(
      (r.doubled.length ? `doubled:\n${r.doubled.map(line).join('\n')}\n` : '') +
      (r.failed.length ? `failed:\n  ${r.failed.join('\n  ')}\n` : '') +
      (r.silent.length ? `silent:\n${r.silent.map(line).join('\n')}\n` : ''),
  );
  expect(r.failed, 'actions that fail when dispatched once: give them a payload in src/test/action_demo.ts').toEqual([]);
  expect(r.doubled.map(line)).toEqual([]);
}, 120_000);
