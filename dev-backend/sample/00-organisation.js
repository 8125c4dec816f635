// One organisation and its workers: one signs in directly, one needs a login code.
function create() {
  return {
    organisation: {
      code: 'DEMO',
      name: 'Demo Home Care',
      logo: '',
      phone: '+61 2 9000 0000',
      link_news: '/kb/news/1',
      link_news_2: '/kb/news/2',
      // The cloud timing settings handed out with each sign-in.
      ping_end_point: '/health',
      ping_threshold_miseconds: '3000',
      ping_interval_seconds: '60',
      timeout_level1_seconds: '10',
      timeout_level2_seconds: '20',
      precise_GPS_timeout: 4,
    },
    workers: [
      {
        user_id: 7,
        person_id: 1007,
        care_provider_id: 'cp-0007',
        uuid: '7c0a3f2e-0007-4c1b-9d3e-demo00000007',
        code: 'WK-0007',
        email: 'worker@demo.test',
        password: 'Passw0rd!',
        first_name: 'Alex',
        last_name: 'Carer',
        avatar: 'avatar-7.png',
        avatar_url: '/avatars/avatar-7.png',
        require_login_code: false,
      },
      {
        user_id: 8,
        person_id: 1008,
        care_provider_id: 'cp-0008',
        uuid: '7c0a3f2e-0008-4c1b-9d3e-demo00000008',
        code: 'WK-0008',
        email: 'coded@demo.test',
        password: 'Passw0rd!',
        first_name: 'Casey',
        last_name: 'Coded',
        avatar: '',
        avatar_url: '',
        require_login_code: true,
        login_code: '123456',
      },
    ],
  };
}

module.exports = { create };
