import { describe, expect, it } from 'vitest';
import { Container } from './container';
import { Navigator } from './navigator';
import { argumentsOf, route, withQuery } from './route';

const page = () => Promise.resolve({ default: () => null });

const detail = route<{ orderId: number }, string>('/detail', (args) => String(args.orderId));
const list = route('/list');
const form = route<{ draft?: string } | undefined>('/form');

function setup() {
  const seen: unknown[] = [];
  const nav = new Navigator(
    [
      {
        name: '/detail',
        page,
        bindings: [{ dependencies: (args) => seen.push(detail.tag(argumentsOf(detail, args))) }],
      },
      { name: '/list', page, bindings: [{ dependencies: (_a, parameters) => seen.push(parameters) }] },
      { name: '/form', page },
    ],
    null,
    new Container(),
  );
  return { nav, seen };
}

describe('a typed route', () => {
  it('opens with its arguments, tags by them and hands back what the page closes with', async () => {
    const { nav, seen } = setup();
    void nav.toNamed(list);
    const result = nav.toNamed(detail, { arguments: { orderId: 7 } });
    nav.back('saved');
    await expect(result).resolves.toBe('saved');
    expect(seen).toEqual([{}, '7']);
  });

  it('opens with a query that its binding reads as parameters', () => {
    const { nav, seen } = setup();
    void nav.offAllNamed(withQuery(list, { deviceId: 7 }));
    expect([nav.current?.name, seen]).toEqual(['/list', [{ deviceId: '7' }]]);
  });

  it('does not compile with a wrong or missing argument', () => {
    const { nav } = setup();
    // Checked by the compiler only: run, they would open the route without its record.
    const wrongCalls = () => {
      // @ts-expect-error the order id is a number
      void nav.toNamed(detail, { arguments: { orderId: '7' } });
      // @ts-expect-error a misspelt argument
      void nav.toNamed(detail, { arguments: { order_id: 7 } });
      // @ts-expect-error the arguments are missing
      void nav.offNamed(detail);
      // @ts-expect-error a route without arguments takes none
      void nav.offAllNamed(list, { arguments: { id: 1 } });
      // @ts-expect-error the result is a text
      const n: Promise<number | undefined> = nav.toNamed(detail, { arguments: { orderId: 1 } });
      void n;
    };
    void wrongCalls;
    // Optional arguments may be left out.
    void nav.toNamed(form);
    void nav.toNamed(form, { arguments: { draft: 'x' } });
    expect(nav.stack.map((e) => e.name)).toContain('/form');
  });
});
