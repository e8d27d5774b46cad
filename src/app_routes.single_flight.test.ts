// @vitest-environment happy-dom
import { afterAll, expect, it } from 'vitest';
import { backOffice } from './test/login_test_support';
import { describeOutputs, sweepRouteTable } from './test/single_flight_sweep';

afterAll(async () => (await backOffice()).bo.close());

it('every effect of every page of the route table runs once for two dispatches in one tick', async ({ annotate }) => {
  // A comma-separated list of names narrows the sweep: "MainView,orderView" passes just those two.
  // Names are compared exactly, so a space after the comma stops a match; unset or empty means no
  // filter is passed.
  const only = process.env.LF_SWEEP_ONLY;
  const r = await sweepRouteTable(await backOffice(), only ? (name) => only.split(',').includes(name) : undefined);
  const line = (e: (typeof r.effects)[number]) => `  ${e.route} ${e.type}: once ${describeOutputs(e.once)}; twice ${describeOutputs(e.twice)}`;
  // Counted by subtraction, so it holds while no effect is in both lists: 200 swept, 3 silent and
  // 20 unable to act give 177.
  const acted = r.effects.length - r.silent.length - r.cannotAct.length;
  const summary = `${r.pages} pages, ${r.effects.length} effects swept: ${acted} acted, ${r.cannotAct.length} cannot act headless, ${r.silent.length} silent unexplained; ${r.doubled.length} doubled`;
  // The reporting comes before the expectations because the first one that fails throws and ends
  // the test.
  await annotate(summary);
  // Printed whatever the console setting of passing tests.
  process.stdout.write(`single-flight sweep: ${summary}\ncannot act headless:\n${r.cannotAct.map((e) => `  ${e.route} ${e.type}: ${e.reason}`).join('\n')}\n`);
  console.info(
    (r.doubled.length ? `doubled:\n${r.doubled.map(line).join('\n')}\n` : '') +
      (r.failed.length ? `failed:\n  ${r.failed.join('\n  ')}\n` : '') +
      (r.silent.length ? `silent:\n${r.silent.map(line).join('\n')}\n` : ''),
  );
  expect(r.failed, 'actions that fail when dispatched once: give them a payload in src/test/action_demo.ts').toEqual([]);
  // Mapping through line makes a failure show the route, effect type and both outputs.
  expect(r.doubled.map(line)).toEqual([]);
  expect(r.silent.map(line), 'effects that did nothing: give them a case (single_flight_cases.ts), an input or a payload (action_demo.ts), or list why they cannot act').toEqual([]);
  // An exemption that is no longer true fails here.
  expect(r.actedThoughListed.map(line), 'effects listed as unable to act that acted: take them off CANNOT_ACT').toEqual([]);
}, 120_000);
