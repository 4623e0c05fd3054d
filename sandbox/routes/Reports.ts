// Transaction totals per type and the paged transaction search.

import { requireAuth } from '../auth';
import { many, query } from '../check';
import type { RoutePlugin } from '../server';
import { ACTION_NAMES } from '../state';

const routes: RoutePlugin = async (app, { state }) => {
  // One hook asks for a signed-in user on both routes below, so a route added here is covered
  // without naming the check again.
  app.addHook('preHandler', requireAuth(state));

  app.get('/wallet/api/transactions/total/', async () => {
    // A Map keeps the order in which keys were first added, so the types come out in the order
    // they first appear among the transactions.
    const totals = new Map<number, { count: number; totalAmount: number }>();
    for (const t of state.transactions) {
      const entry = totals.get(t.actionId) ?? { count: 0, totalAmount: 0 };
      entry.count += 1;
      // Debits are negative, so sizes are added up without their sign. Amounts of -5000 and 2000
      // under one type give count 2 and total 7000.
      entry.totalAmount += Math.abs(t.amount);
      totals.set(t.actionId, entry);
    }
    return [...totals].map(([id, { count, totalAmount }]) => ({
      count,
      totalAmount,
      actionType: { id, farsiDescription: ACTION_NAMES[id] ?? '' },
    }));
  });

  app.get(
    '/wallet/api/transactions/search',
    {
      schema: {
        querystring: query({
          page: 'digits',
          size: 'digits',
          from: 'date?',
          to: 'date?',
          type: 'DEBIT|CREDIT?',
          actions: 'digits[]?',
        }),
      },
    },
    async (req) => {
      const q = req.query as {
        page: string;
        size: string;
        from?: string;
        to?: string;
        type?: string;
        actions?: string | string[];
      };
      const page = Number(q.page);
      // A size of 0 passes the digits check, so it is raised to 1; dividing by it below would not
      // give a page count.
      const size = Math.max(1, Number(q.size));
      // Without the actions parameter this list is empty, which the filter below reads as no
      // restriction.
      const actions = many(q.actions).map(Number);
      const matching = state.transactions.filter((t) => {
        // The first ten characters are the day. Days are compared as text, which works as long as
        // both sides are written year first with padded parts. Both bounds are inclusive.
        const day = t.date.slice(0, 10);
        if (q.from && day < q.from) return false;
        if (q.to && day > q.to) return false;
        if (q.type === 'DEBIT' && t.amount >= 0) return false;
        // An amount of 0, such as a free metro ticket, counts as CREDIT, so the two types together
        // cover each transaction once.
        if (q.type === 'CREDIT' && t.amount < 0) return false;
        return actions.length === 0 || actions.includes(t.actionId);
      });
      // Pages count from 0. With 25 matches and size 10 there are 3 pages, and page 2 holds the
      // last 5.
      const totalPages = Math.ceil(matching.length / size);
      // A page past the end gives empty content, not an error. With no matches totalPages is 0, so
      // page 0 is both first and last.
      return {
        content: matching.slice(page * size, page * size + size),
        totalElements: matching.length,
        totalPages,
        number: page,
        size,
        first: page === 0,
        last: page >= totalPages - 1,
      };
    },
  );
};

export default routes;
