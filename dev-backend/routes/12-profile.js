// The worker's own record: profile, addresses, forms, contacts and the avatar upload.
const fs = require('fs');
const path = require('path');
const { absoluteUrl } = require('../links');
const { envelope, ok } = require('../router');

// The sample people's drawn portraits (made by makeSampleFiles.js). An uploaded picture is not
// kept, so every other address gets the stand-in portrait.
const AVATARS = path.join(__dirname, '..', 'avatars');
function avatarFile(name) {
  const known = fs.readdirSync(AVATARS).includes(name);
  return fs.readFileSync(path.join(AVATARS, known ? name : 'uploaded.png'));
}

/** The file name of the multipart part of the given name, or null when there is none. */
function filePartName(record, field) {
  if (!/multipart\/form-data/i.test(record.contentType)) return null;
  const re = /content-disposition:\s*form-data;([^\r\n]*)/gi;
  let m;
  while ((m = re.exec(record.rawBody))) {
    const name = /\bname="([^"]*)"/i.exec(m[1]);
    const file = /\bfilename="([^"]*)"/i.exec(m[1]);
    if (name && name[1] === field && file) return file[1];
  }
  return null;
}

function register(router, state) {
  router.get('/api/account/profile', ({ user }) => {
    const extra = state.data.profiles[user.user_id] ?? {};
    return ok({
      care_provider_id: user.care_provider_id,
      avatar: user.avatar,
      avatar_url: absoluteUrl(state, user.avatar_url),
      code: user.code,
      title: extra.title,
      gender: extra.gender,
      first_name: user.first_name,
      last_name: user.last_name,
      full_name: `${user.first_name} ${user.last_name}`,
      date_of_birth: extra.date_of_birth,
      mobile: extra.mobile,
      phone: extra.phone,
      fax: extra.fax,
      qualification_sum_code: extra.qualification_sum_code,
      email: user.email,
      lastedUpdate: extra.lastedUpdate,
      working_conditions: extra.working_conditions,
      qualification_sum_text: extra.qualification_sum_text,
      qualification_sum_full: extra.qualification_sum_full,
      qualification_sum_full_text: extra.qualification_sum_full_text,
      vaccination_status: extra.vaccination_status,
      test_result: extra.test_result,
      latest_test_date: extra.latest_test_date,
      test_type: extra.test_type,
      vaccination_status_name: extra.vaccination_status_name,
      test_result_name: extra.test_result_name,
    });
  });

  router.get('/api/forms/profile', ({ user }) => ok(state.data.profileForms[user.user_id] ?? []));

  router.get('/api/addresses/profile', ({ user }) => ok(state.data.profileAddresses[user.user_id] ?? []));

  router.get('/api/contacts/profile', ({ user }) =>
    ok(state.data.contacts.filter((c) => c.entity_code === 'CPV' && c.entity_uuid === user.care_provider_id)),
  );

  router.put('/api/account/update-avatar', (record) => {
    const name = filePartName(record, 'file');
    if (!name) return envelope(1002, 'No picture was sent.');
    const user = record.user;
    user.avatar = name;
    user.avatar_url = `/avatars/${user.user_id}-${Date.now()}-${encodeURIComponent(name)}`;
    return ok({ avatar: user.avatar, avatar_url: absoluteUrl(state, user.avatar_url) }, 'Your picture has been changed.');
  });

  router.get('/avatars/:name', ({ params }) => ({ file: avatarFile(params.name), contentType: 'image/png' }), { public: true });
}

module.exports = { register };
