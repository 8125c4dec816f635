// One organisation and its workers: one signs in directly, one needs a login code.
function create() {
  return {
    organisation: {
      code: 'DEMO',
      name: 'Demo Home Care',
      logo: '',
      phone: '+61 2 9000 0000',
    },
    workers: [
      {
        user_id: 7,
        email: 'worker@demo.test',
        password: 'Passw0rd!',
        first_name: 'Alex',
        last_name: 'Carer',
        require_login_code: false,
      },
      {
        user_id: 8,
        email: 'coded@demo.test',
        password: 'Passw0rd!',
        first_name: 'Casey',
        last_name: 'Coded',
        require_login_code: true,
        login_code: '123456',
      },
    ],
  };
}

module.exports = { create };
