// The worker's clients (those of the worker's visits): list, detail, forms, addresses and the picture.
const a = require('../careAccess');
const { absoluteUrl } = require('../links');
const { envelope, ok } = require('../router');

const notFound = () => envelope(1002, 'The client was not found.');

function register(router, state) {
  const wire = (c) => ({ ...c, client_avatar_url: absoluteUrl(state, c.client_avatar_url) });

  router.get('/api/clients', ({ user }) => {
    const visible = a.visibleClientIds(state, user);
    return ok(state.data.clients.filter((c) => visible.has(c.client_id)).map(wire));
  });

  router.get('/api/clients/:id', ({ params, user }) => {
    const client = a.findClient(state, user, params.id);
    return client ? ok(wire(client)) : notFound();
  });

  router.get('/api/forms/client', ({ query, user }) => {
    const client = a.findClient(state, user, query.client_id);
    if (!client) return notFound();
    return ok((state.data.clientForms[client.client_id] ?? []).map((id) => a.findForm(state, id)).filter(Boolean));
  });

  router.get('/api/addresses/client', ({ query, user }) => {
    const client = a.findClient(state, user, query.client_id);
    return client ? ok(state.data.clientAddresses[client.client_id] ?? []) : notFound();
  });

  router.put('/api/clients/update-avatar', (record) => {
    const parts = a.multipartParts(record);
    const id = parts.find((p) => p.name === 'client_id' && p.filename === null)?.value;
    const client = a.findClient(state, record.user, id);
    if (!client) return notFound();
    const file = parts.find((p) => p.name === 'file' && p.filename);
    if (!file) return envelope(1002, 'No picture was sent.');
    client.client_avatar = file.filename;
    client.client_avatar_url = `/avatars/client-${Date.now()}-${encodeURIComponent(file.filename)}`;
    return ok(
      { client_avatar: client.client_avatar, client_avatar_url: absoluteUrl(state, client.client_avatar_url) },
      'The picture has been changed.',
    );
  });
}

module.exports = { register };
