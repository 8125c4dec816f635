// Notification categories and each worker's notifications, some unread. The trip and job ids here are
// stand-ins: 90-notification-links points them at the trips and jobs they speak of and words them so.
const clock = require('../clock');
const { serverDateTime } = require('../links');

function hoursAgo(h) {
  return serverDateTime(new Date(clock.now().getTime() - h * 3600 * 1000));
}

function create() {
  const categories = [
    { notificationCategoryId: 'cat-urgent', name: 'Urgent', description: 'Needs your attention now', priority: 1 },
    { notificationCategoryId: 'cat-roster', name: 'Roster', description: 'Changes to your visits', priority: 2 },
    { notificationCategoryId: 'cat-office', name: 'Office', description: 'News from the office', priority: 3 },
  ];
  const types = {
    change: { notification_type: 1, notification_type_name: 'Visit changed', notification_type_color: '#f5a623' },
    cancel: { notification_type: 2, notification_type_name: 'Visit cancelled', notification_type_color: '#d0021b' },
    info: { notification_type: 3, notification_type_name: 'Information', notification_type_color: '#408bcc' },
  };
  const notifications = [
    {
      user_id: 7,
      notification_id: 'ntf-7001',
      title: 'Visit time changed',
      description: 'Your morning visit now starts at 9:30.',
      ...types.change,
      create_date: hoursAgo(1),
      is_read: false,
      requiring_entity_type: 'TRP',
      requiring_entity_id: 'trp-7001',
      requiring_entity_code: 'TRP-7001',
      categoryId: 'cat-roster',
    },
    {
      user_id: 7,
      notification_id: 'ntf-7002',
      title: 'Job cancelled',
      description: 'The shower assistance job was cancelled by the client.',
      ...types.cancel,
      create_date: hoursAgo(3),
      is_read: false,
      requiring_entity_type: 'JOB',
      requiring_entity_id: 'job-7002',
      requiring_entity_code: 'JOB-7002',
      categoryId: 'cat-urgent',
    },
    {
      // No read mark: counts as unread.
      user_id: 7,
      notification_id: 'ntf-7003',
      title: 'New visit added',
      description: 'A visit was added to your roster for tomorrow.',
      ...types.change,
      create_date: hoursAgo(20),
      requiring_entity_type: 'TRP',
      requiring_entity_id: 'trp-7003',
      requiring_entity_code: 'TRP-7003',
      categoryId: 'cat-roster',
    },
    {
      user_id: 7,
      notification_id: 'ntf-7004',
      title: 'Team meeting',
      description: 'Team meeting on Friday at 2 pm in the office.',
      ...types.info,
      create_date: hoursAgo(48),
      is_read: true,
      categoryId: 'cat-office',
    },
    {
      // No category: shown under the default one.
      user_id: 7,
      notification_id: 'ntf-7005',
      title: 'Welcome',
      description: 'Welcome to the app.',
      ...types.info,
      create_date: hoursAgo(24 * 14),
      is_read: true,
    },
    {
      user_id: 8,
      notification_id: 'ntf-8001',
      title: 'Welcome',
      description: 'Welcome to the app.',
      ...types.info,
      create_date: hoursAgo(24 * 3),
      is_read: false,
      categoryId: 'cat-office',
    },
  ];
  return { notificationCategories: categories, notifications };
}

module.exports = { create };
