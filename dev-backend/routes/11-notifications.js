// The worker's in-app notifications and their categories; read marks.
const { envelope, ok } = require('../router');

function wire(n) {
  const { user_id: _owner, ...rest } = n;
  return rest;
}

function register(router, state) {
  const mine = (user) => state.data.notifications.filter((n) => n.user_id === user.user_id);

  router.get('/api/notifications/categories', () => ok(state.data.notificationCategories));

  router.get('/api/notifications', ({ user }) =>
    ok(
      mine(user)
        .slice()
        .sort((a, b) => String(b.create_date).localeCompare(String(a.create_date)))
        .map(wire),
    ),
  );

  router.put('/api/notifications/update-read', ({ body, user }) => {
    const id = body && typeof body === 'object' ? body.notification_id : undefined;
    const n = mine(user).find((x) => x.notification_id === id);
    if (!n) return envelope(1002, 'The notification was not found.');
    n.is_read = true;
    return envelope(1001, 'Marked as read.');
  });

  router.put('/api/notifications/update-read-all', ({ user }) => {
    for (const n of mine(user)) n.is_read = true;
    return envelope(1001, 'All notifications marked as read.');
  });
}

module.exports = { register };
