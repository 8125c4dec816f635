// The sample data set: one organisation and its workers. Each feature adds its part.
function createData() {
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

module.exports = { createData };
