// Each worker's own record beyond the sign-in data: personal, work and health details, addresses,
// forms and the worker's own contacts (owner "CPV", the worker's care-provider id).
function create(data) {
  const profiles = {
    7: {
      title: 'Mx',
      gender: 'Unspecified',
      date_of_birth: '1988-04-12T00:00:00',
      mobile: '0400 000 007',
      phone: '02 9000 0007',
      fax: '',
      qualification_sum_code: 'CERT3, FA, MED',
      working_conditions: 'Full time, weekdays',
      qualification_sum_text: 'Certificate III, First aid, Medication',
      qualification_sum_full: 'Certificate III in Individual Support; First Aid; Medication Assistance',
      qualification_sum_full_text: 'Certificate III in Individual Support, First Aid, Medication Assistance',
      vaccination_status: 2,
      vaccination_status_name: 'Fully vaccinated',
      test_result: 0,
      test_result_name: 'Negative',
      latest_test_date: '2026-11-30T08:00:00',
      test_type: 'RAT',
      lastedUpdate: '2026-12-01T09:00:00',
    },
    8: {
      title: 'Ms',
      gender: 'Female',
      date_of_birth: '1992-09-03T00:00:00',
      mobile: '0400 000 008',
      phone: '',
      fax: '',
      qualification_sum_code: 'CERT4',
      working_conditions: 'Part time',
      qualification_sum_text: 'Certificate IV',
      qualification_sum_full: 'Certificate IV in Ageing Support',
      qualification_sum_full_text: 'Certificate IV in Ageing Support',
      vaccination_status: 1,
      vaccination_status_name: 'Partly vaccinated',
      test_result: null,
      test_result_name: null,
      latest_test_date: null,
      test_type: null,
      lastedUpdate: '2026-10-15T14:30:00',
    },
  };

  const profileAddresses = {
    7: [
      {
        address_postcode: '2000',
        address_full: '12 Harbour Street, Sydney NSW 2000, Australia',
        address_type: 'Home',
        address_country: 'Australia',
        address_state: 'NSW',
        address_city: 'Sydney',
        address_is_primary: true,
      },
      {
        // No primary mark: shown as not primary.
        address_postcode: '2010',
        address_full: '3/40 Crown Street, Surry Hills NSW 2010, Australia',
        address_type: 'Postal',
        address_country: 'Australia',
        address_state: 'NSW',
        address_city: 'Surry Hills',
      },
    ],
    8: [
      {
        address_postcode: '2150',
        address_full: '8 Church Street, Parramatta NSW 2150, Australia',
        address_type: 'Home',
        address_country: 'Australia',
        address_state: 'NSW',
        address_city: 'Parramatta',
        address_is_primary: true,
      },
    ],
  };

  const form = (id, name, status, color) => ({
    form_id: id,
    form_name: name,
    display_name: name,
    form_code: id.toUpperCase(),
    form_template_type: 1,
    form_type_name: 'Staff',
    status_code: status.toUpperCase().replace(/ /g, '_'),
    status_name: status,
    status_code_color: color,
    created_at: '2026-12-01T09:00:00',
  });
  const profileForms = {
    7: [
      form('frm-7001', 'Hazard report', 'In Progress', '#f5a623'),
      form('frm-7002', 'Leave request', 'scheduled', '#408bcc'),
      form('frm-7003', 'Induction checklist', 'Completed', '#7ed321'),
    ],
    8: [form('frm-8001', 'Induction checklist', 'scheduled', '#408bcc')],
  };

  const worker = (id) => (data.workers ?? []).find((w) => w.user_id === id) ?? {};
  const contact = (owner, id, fields) => ({
    person_id: id,
    entity_code: 'CPV',
    entity_uuid: owner.care_provider_id,
    requiring_id: null,
    contact_code: id.toUpperCase(),
    contact_avatar: '',
    contact_avatar_url: '',
    contact_email: '',
    contact_main_phone: fields.contact_mobile ?? fields.contact_phone ?? '',
    contact_phone: '',
    contact_mobile: '',
    contact_fax: '',
    contact_address: '',
    contact_next_of_skin: false,
    contact_is_primary: false,
    date_of_birth: null,
    contact_gender: '2',
    contact_title: '',
    vaccination_status: null,
    test_result: null,
    latest_test_date: null,
    test_type: null,
    vaccination_status_name: null,
    test_result_name: null,
    ...fields,
    contact_full_name: `${fields.contact_first_name} ${fields.contact_last_name}`,
  });
  const contacts = [
    ...(data.contacts ?? []),
    contact(worker(7), 'ctc-7001', {
      contact_first_name: 'Jordan',
      contact_last_name: 'Carer',
      contact_relationship: 'Partner',
      contact_mobile: '0411 000 701',
      contact_email: 'jordan@example.test',
      contact_next_of_skin: true,
      contact_is_primary: true,
      contact_gender: '0',
      contact_title: 'Mr',
      date_of_birth: '1987-02-20T12:12:12.676Z',
    }),
    contact(worker(7), 'ctc-7002', {
      contact_first_name: 'Sam',
      contact_last_name: 'Carer',
      contact_relationship: 'Sibling',
      contact_phone: '02 9000 0702',
      contact_gender: '1',
      contact_title: 'Ms',
    }),
    contact(worker(8), 'ctc-8001', {
      contact_first_name: 'Robin',
      contact_last_name: 'Coded',
      contact_relationship: 'Parent',
      contact_mobile: '0411 000 801',
      contact_next_of_skin: true,
    }),
  ];

  return { profiles, profileAddresses, profileForms, contacts };
}

module.exports = { create };
