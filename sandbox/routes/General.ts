// Client versions, the server clock, where the menu document lies, and the menu's web links.

import { requireAuth } from '../auth';
import { query } from '../check';
import { notFound } from '../errors';
import type { RoutePlugin } from '../server';
import { formatDate } from '../state';

type GeneralStore = {
  versions: unknown[];
  menuConfigFile: string;
  links: Record<string, string>;
};

const routes: RoutePlugin = async (app, { state, urls }) => {
  const auth = requireAuth(state);
  const store = () => state.group<GeneralStore>('General');

  // Has no auth handler, so it answers without a token.
  app.get('/common/api/get-client-versions', async () => store().versions);

  // Fastify sends a string payload as it stands, so the date is stringified by hand to arrive as
  // valid JSON under the JSON content type.
  app.get('/api/general/getCurrentDateTime', { preHandler: auth }, async (_req, reply) =>
    reply.type('application/json').send(JSON.stringify(formatDate(state.now()))),
  );

  // Asked at every start, before anyone has signed in.
  app.get(
    '/common/api/base-data',
    { schema: { querystring: query({ clientType: 'APP', version: 'digits' }) } },
    async () => ({ path: `${urls.cdn}/menu/${store().menuConfigFile}` }),
  );

  // Sends the link itself as plain text, not wrapped in JSON. An unknown name and an empty link
  // both end in the 404.
  app.get('/common/api/links/:name', { preHandler: auth }, async (req, reply) => {
    const link = store().links[(req.params as { name: string }).name];
    if (!link) throw notFound('no such link');
    return reply.type('text/plain; charset=utf-8').send(link);
  });
};

export default routes;
