// The care side of the sample data: clients with their care plans and treatments, the trips of the
// workers from yesterday to two weeks ahead with their details, jobs, forms, contacts and documents.
// Built once per data set (the sample files each return their part of it) with dates relative to the
// moment the data set is made. Objects carry the backend's keys, spelt as the backend spells them
// ("requiring_visitting_time", "visiting_adress_photo", "contact_next_of_skin").

const WORKER = 7;
const OTHER_WORKER = 8;

const TAGS = {
  trip: '71000000',
  job: '72000000',
  form: '73000000',
  client: '74000000',
  carePlan: '75000000',
  treatment: '76000000',
  contact: '77000000',
  document: '78000000',
  address: '79000000',
  jobRef: '7b000000',
  place: '7c000000',
};
function guid(kind, n) {
  return `${TAGS[kind]}-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

function pad(n) {
  return String(n).padStart(2, '0');
}
/** The backend's date-time text: local wall-clock time without an offset. */
function dateText(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
/** A local time on the day `days` from today (calendar days, not multiples of 24 hours). */
function at(now, days, hours, minutes) {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes, 0);
}
function addMinutes(d, minutes) {
  return new Date(d.getTime() + minutes * 60000);
}
/**
 * Yesterday's visits lie after the same clock time yesterday, so that the trip list window (which
 * starts exactly a day back) holds them; late in the evening they share what is left of yesterday.
 */
function yesterdayAt(now, k) {
  const dayEnd = at(now, 0, 0, 0).getTime() - 60000;
  const earliest = now.getTime() - 86400000 + 2 * 60000;
  const step = Math.min(40 * 60000, Math.max(0, dayEnd - earliest) / 3);
  const fixed = at(now, -1, 14 + 2 * k, 0).getTime();
  return new Date(Math.min(dayEnd, Math.max(fixed, earliest + k * step)));
}

const STATUS = {
  scheduled: { code: 'SCH', name: 'Scheduled', color: '#408bcc' },
  inProgress: { code: 'INP', name: 'In Progress', color: '#f5a623' },
  arrived: { code: 'ARR', name: 'Arrived', color: '#7b61ff' },
  completed: { code: 'COM', name: 'Completed', color: '#2bb673' },
  cancel: { code: 'CAN', name: 'Cancel', color: '#e5534b' },
  active: { code: 'ACT', name: 'Active', color: '#2bb673' },
  expired: { code: 'EXP', name: 'Expired', color: '#9e9e9e' },
};

const OFFICE = {
  address: 'Level 2, 100 George Street, Sydney NSW 2000',
  lat: -33.8731,
  lng: 151.2065,
  street: '100 George Street',
  city: 'Sydney',
  state: 'NSW',
  postcode: '2000',
};

const CLIENTS = [
  {
    title: 'Mrs',
    first: 'Margaret',
    middle: 'Anne',
    last: 'Wilson',
    gender: 'Female',
    genderData: 1,
    dob: '1938-04-12T00:00:00',
    code: 'CL-0001',
    picture: 'client-1.png',
    fileNumber: 'F-10231',
    street: '12 Harbour Street',
    city: 'Balmain',
    state: 'NSW',
    postcode: '2041',
    lat: -33.8566,
    lng: 151.1795,
    mobile: '0412 345 678',
    phone: '02 9555 1234',
    email: 'margaret.wilson@example.org',
    allergies: 'Penicillin',
    note: 'Prefers morning visits. Hard of hearing in the left ear.',
    medical: 'Type 2 diabetes, hypertension',
    palliative: false,
    dnr: true,
    risks: { clinical: 'Medium', environmental: 'Low', personal: 'Low', hs: 'Low', hsStatus: 1 },
    vaccination: { status: 1, name: 'Fully vaccinated' },
    test: { result: 0, name: 'Negative', type: 'RAT' },
    covidColor: '#2bb673',
    program: 'Home Care Package Level 3',
    route: 'zyvmEso{y[cQvo@k\\ns@sb@jk@_SbV',
    treatments: [
      ['Medication assistance', 'Personal care', 1, 15],
      ['Personal care - shower', 'Personal care', 1, 30],
      ['Blood glucose check', 'Clinical', 2, 10],
    ],
    prn: [
      ['Pain relief (PRN)', 'Clinical', 2, 10],
      ['Extra meal preparation (PRN)', 'Domestic', 3, 20],
    ],
    contacts: [
      ['Ms', 'Susan', 'Wilson', 'Daughter', '1', true, true, '0400 111 222', 'contact-1.png'],
      ['Dr', 'Peter', 'Hall', 'General practitioner', '0', false, false, '02 9555 8800'],
    ],
  },
  {
    title: 'Mr',
    first: 'Robert',
    middle: null,
    last: 'Chen',
    gender: 'Male',
    genderData: 0,
    dob: '1945-09-30T00:00:00',
    code: 'CL-0002',
    picture: 'client-2.png',
    fileNumber: 'F-10244',
    street: '48 Military Road',
    city: 'Mosman',
    state: 'NSW',
    postcode: '2088',
    lat: -33.829,
    lng: 151.244,
    mobile: '0423 456 789',
    phone: null,
    email: 'robert.chen@example.org',
    allergies: 'None known',
    note: 'Uses a walking frame. Key in the lock box, code with the coordinator.',
    medical: 'COPD, osteoarthritis of both knees',
    palliative: false,
    dnr: false,
    risks: { clinical: 'High', environmental: 'Medium', personal: 'Low', hs: 'Medium', hsStatus: 2 },
    vaccination: { status: 1, name: 'Fully vaccinated' },
    test: { result: 0, name: 'Negative', type: 'PCR' },
    covidColor: '#2bb673',
    program: 'Home Care Package Level 2',
    route: 'vrsmE{fvy[on@keC_v@{xB_l@o`B_Xkp@',
    treatments: [
      ['Medication assistance', 'Personal care', 1, 15],
      ['Breathing exercises', 'Clinical', 2, 20],
      ['Meal preparation', 'Domestic', 3, 30],
    ],
    prn: [['Nebuliser (PRN)', 'Clinical', 2, 15]],
    contacts: [['Mr', 'David', 'Chen', 'Son', '0', true, true, '0433 222 333', 'contact-3.png']],
  },
  {
    title: 'Mrs',
    first: 'Ellen',
    middle: 'Mary',
    last: 'Murphy',
    gender: 'Female',
    genderData: 1,
    dob: '1932-01-05T00:00:00',
    code: 'CL-0003',
    picture: 'client-3.png',
    fileNumber: 'F-10257',
    street: '7 Bay Street',
    city: 'Glebe',
    state: 'NSW',
    postcode: '2037',
    lat: -33.879,
    lng: 151.186,
    mobile: null,
    phone: '02 9660 4321',
    email: null,
    allergies: 'Latex, sulfa drugs',
    note: 'Palliative care. Family present most afternoons.',
    medical: 'Metastatic breast cancer, chronic kidney disease',
    palliative: true,
    dnr: true,
    risks: { clinical: 'High', environmental: 'Low', personal: 'Medium', hs: 'High', hsStatus: 3 },
    vaccination: { status: 2, name: 'Partially vaccinated' },
    test: { result: 1, name: 'Positive', type: 'RAT' },
    covidColor: '#e5534b',
    program: 'Palliative Care at Home',
    route: 'zyvmEso{y[fTzm@rNfpA',
    treatments: [
      ['Wound dressing', 'Clinical', 2, 25],
      ['Pressure area care', 'Personal care', 1, 20],
      ['Pain assessment', 'Clinical', 2, 10],
    ],
    prn: [
      ['Mouth care (PRN)', 'Personal care', 1, 10],
      ['Repositioning (PRN)', 'Personal care', 1, 10],
    ],
    contacts: [
      ['Mr', 'Liam', 'Murphy', 'Son', '0', true, true, '0455 333 444'],
      ['Ms', 'Grace', 'Kelly', 'Palliative care nurse', '1', false, false, '02 9660 9000'],
    ],
  },
  {
    // A rural address the backend could not place: its visit has no coordinates.
    title: 'Mr',
    first: 'George',
    middle: null,
    last: 'Papadopoulos',
    gender: 'Male',
    genderData: 0,
    dob: '1950-11-22T00:00:00',
    code: 'CL-0004',
    fileNumber: 'F-10262',
    street: '3 Old Farm Lane',
    city: 'Kurrajong Hills',
    state: 'NSW',
    postcode: '2758',
    lat: null,
    lng: null,
    mobile: '0466 777 888',
    phone: null,
    email: 'george.p@example.org',
    allergies: null,
    note: 'Long gravel driveway; ring on arrival.',
    medical: 'Parkinson disease',
    palliative: false,
    dnr: false,
    risks: { clinical: 'Low', environmental: 'High', personal: 'Low', hs: 'Medium', hsStatus: 2 },
    vaccination: { status: 0, name: 'Not vaccinated' },
    test: { result: null, name: null, type: null },
    covidColor: '#9e9e9e',
    program: 'Commonwealth Home Support',
    route: null,
    treatments: [
      ['Domestic assistance', 'Domestic', 3, 45],
      ['Social support', 'Social', 4, 30],
    ],
    prn: [['Shopping assistance (PRN)', 'Domestic', 3, 40]],
    contacts: [['Mrs', 'Helen', 'Papadopoulos', 'Wife', '1', true, true, '0466 777 999']],
  },
];

/** The address of a sample person's picture (dev-backend/avatars), or null for none. */
function pictureUrl(file) {
  return file ? `/avatars/${file}` : null;
}

function fullName(c) {
  return `${c.first} ${c.last}`;
}
function fullAddress(c) {
  return `${c.street}, ${c.city} ${c.state} ${c.postcode}`;
}

function build(now) {
  const out = {
    clients: [],
    clientAddresses: {},
    clientForms: {},
    carePlans: [],
    treatments: {},
    prnTreatments: {},
    trips: [],
    tripDetails: {},
    tripWorker: {},
    tripForms: {},
    jobs: [],
    forms: [],
    contacts: [],
    contactAddresses: {},
    documents: [],
    tripDocuments: {},
    jobDocuments: {},
    addressCandidates: [],
    dropPinRadius: 300,
  };
  const seq = { treatment: 0, job: 0, form: 0, contact: 0, address: 0 };
  const latestTest = dateText(at(now, -3, 10, 0));

  // Clients, their addresses and care plans.
  const ctx = CLIENTS.map((c, i) => {
    const n = i + 1;
    const clientId = guid('client', n);
    const carePlanId = guid('carePlan', n);
    const carePlanCode = `CP-${String(n).padStart(4, '0')}`;
    const carePlanName = `${c.program} - ${fullName(c)}`;
    const treatment = ([name, type, typeId, minutes], prn) => {
      seq.treatment += 1;
      const t = {
        treatment_id: guid('treatment', seq.treatment),
        display_name: `${carePlanCode} ${name}`,
        care_plan_name: carePlanName,
        active_on: dateText(at(now, -90, 0, 0)),
        care_plan_code: carePlanCode,
        status_code: STATUS.active.code,
        status_name: STATUS.active.name,
        status_code_color: STATUS.active.color,
        treatment_code: `TR-${String(seq.treatment).padStart(4, '0')}`,
        treatment_goal: `Support ${c.first} to stay well at home`,
        treatment_intervention: `${name} as set out in the care plan`,
        treatment_name: name,
        treatment_rational: prn ? 'Given when the client asks or the worker sees the need' : 'Agreed at the care plan review',
        treatment_repeat: prn ? 'As needed' : 'Daily',
        treatment_schedule_summary: prn ? 'As needed' : `Every visit, about ${minutes} minutes`,
        treatment_short_term_goal: 'Comfort and safety during the visit',
        treatment_type: type,
        valid_till: dateText(at(now, 275, 0, 0)),
        description: prn ? `${name}: add it to the visit when it is needed.` : `${name} at each visit.`,
      };
      return { json: t, typeId, minutes };
    };
    const regular = c.treatments.map((t) => treatment(t, false));
    const prn = c.prn.map((t) => treatment(t, true));
    out.treatments[carePlanId] = regular.map((t) => t.json);
    out.prnTreatments[carePlanId] = prn.map((t) => t.json);

    out.clients.push({
      client_id: clientId,
      status_code: STATUS.active.code,
      status_name: STATUS.active.name,
      status_code_color: STATUS.active.color,
      client_first_name: c.first,
      client_middle_name: c.middle,
      client_last_name: c.last,
      client_full_name: fullName(c),
      full_address: fullAddress(c),
      client_avatar: c.picture ?? null,
      file_number: c.fileNumber,
      client_avatar_url: pictureUrl(c.picture),
      client_title: c.title,
      client_date_of_birth: c.dob,
      client_main_phone: c.phone ?? c.mobile,
      client_mobile: c.mobile,
      client_phone: c.phone,
      client_fax: null,
      client_email: c.email,
      client_description: `${c.program} client`,
      gender: c.gender,
      allergies: c.allergies,
      client_note: c.note,
      job_requiring_visit_time: null,
      is_palliative: c.palliative,
      health_risk_status_name: c.risks.environmental,
      client_full_name_display: `${c.title} ${fullName(c)}`,
      health_and_safety_reason: c.risks.hs === 'Low' ? null : 'See the risk assessment on file',
      health_risk_reason: c.risks.environmental === 'Low' ? null : 'Access and home environment',
      personal_risk_reason: c.risks.personal === 'Low' ? null : 'Falls risk',
      clinical_risk_reason: c.risks.clinical === 'Low' ? null : 'Complex medication',
      is_do_not_resuscitate: c.dnr,
      medical_history: c.medical,
      palliative_status_name: c.palliative ? 'Palliative' : 'Not palliative',
      client_code_bg_color: '#e8f1fa',
      client_code_front_color: '#1f5f99',
      client_code: c.code,
      vaccination_status: c.vaccination.status,
      test_result: c.test.result,
      latest_test_date: c.test.result === null ? null : latestTest,
      test_type: c.test.type,
      vaccination_status_name: c.vaccination.name,
      test_result_name: c.test.name,
    });

    const address = (type, street, primary) => {
      seq.address += 1;
      return {
        address_id: guid('address', seq.address),
        address_postcode: c.postcode,
        address_full: `${street}, ${c.city} ${c.state} ${c.postcode}`,
        address_type: type,
        address_country: 'Australia',
        address_state: c.state,
        address_city: c.city,
        address_is_primary: primary,
      };
    };
    out.clientAddresses[clientId] = [address('Home', c.street, true)];
    if (i === 0) out.clientAddresses[clientId].push(address('Postal', 'PO Box 118', false));
    // An address without the primary flag counts as not primary.
    if (i === 1) out.clientAddresses[clientId].push({ ...address('Other', '2 Spit Road', false), address_is_primary: null });

    const carePlan = (id, code, status, activeDays, validDays) => ({
      care_plan_id: id,
      status_code: status.code,
      status_name: status.name,
      status_code_color: status.color,
      care_plan_code: code,
      care_plan_name: carePlanName,
      active_on: dateText(at(now, activeDays, 0, 0)),
      valid_till: dateText(at(now, validDays, 0, 0)),
      client_id: clientId,
      client_code: c.code,
      client_name: fullName(c),
      care_plan_number: n,
      care_program_code: `PRG-${n}`,
      care_program_name: c.program,
      care_plan_description: `${c.program} for ${fullName(c)}`,
      client_require_palliative_care_from: c.palliative ? dateText(at(now, -30, 0, 0)) : null,
      client_allergies: c.allergies,
      client_note: c.note,
      client_name_display: `${c.title} ${fullName(c)}`,
      client_email: c.email,
      client_mobile: c.mobile,
      client_phone: c.phone,
      client_main_phone: c.phone ?? c.mobile,
      client_date_of_birth: c.dob,
      clinical_risk: c.risks.clinical,
      environmental_risk: c.risks.environmental,
      personal_risk: c.risks.personal,
      health_and_safety_status_name: c.risks.hs,
      medical_history_note: c.medical,
      palliative_status_name: c.palliative ? 'Palliative' : 'Not palliative',
      is_palliative: c.palliative,
      is_do_not_resuscitate: c.dnr,
      care_plan_code_bg_color: '#fdf1e6',
      care_plan_code_front_color: '#b35c00',
      health_and_safety_status: c.risks.hsStatus,
      palliative_status: c.palliative ? 1 : 0,
      client_gender_data: c.genderData,
      client_first_name: c.first,
      client_last_name: c.last,
      client_gender: c.gender,
      client_avatar: c.picture ?? null,
      client_avatar_url: pictureUrl(c.picture),
      client_title: c.title,
      vaccination_status: c.vaccination.status,
      test_result: c.test.result,
      latest_test_date: c.test.result === null ? null : latestTest,
      test_type: c.test.type,
      vaccination_status_name: c.vaccination.name,
      test_result_name: c.test.name,
    });
    out.carePlans.push(carePlan(carePlanId, carePlanCode, STATUS.active, -90, 275));
    if (i === 0) {
      // Last year's plan, no longer in force; it has no treatments.
      const oldId = guid('carePlan', 100 + n);
      out.carePlans.push(carePlan(oldId, `CP-${String(100 + n).padStart(4, '0')}`, STATUS.expired, -455, -91));
      out.treatments[oldId] = [];
      out.prnTreatments[oldId] = [];
    }

    return { c, n, clientId, carePlanId, carePlanCode, carePlanName, regular, prn };
  });

  // Contacts of the clients ("CLE"); the worker's own ("CPV") are part of the profile data.
  const contactJson = (
    owner,
    ownerId,
    [title, first, last, relationship, gender, nextOfKin, primary, phone, picture],
    address,
  ) => {
    seq.contact += 1;
    const id = guid('contact', seq.contact);
    const mobile = phone.startsWith('04') ? phone : null;
    return {
      person_id: id,
      entity_code: owner,
      entity_uuid: ownerId,
      requiring_id: seq.contact,
      contact_code: `CT-${String(seq.contact).padStart(4, '0')}`,
      contact_full_name: `${first} ${last}`,
      contact_avatar: picture ?? null,
      contact_avatar_url: pictureUrl(picture),
      contact_relationship: relationship,
      contact_email: `${first}.${last}@example.org`.toLowerCase(),
      contact_main_phone: phone,
      contact_phone: mobile ? null : phone,
      contact_mobile: mobile,
      contact_fax: null,
      contact_address: address,
      contact_next_of_skin: nextOfKin,
      contact_is_primary: primary,
      date_of_birth: `${1950 + (seq.contact % 30)}-0${1 + (seq.contact % 9)}-15T00:00:00`,
      contact_last_name: last,
      contact_first_name: first,
      contact_gender: gender,
      contact_title: title,
      vaccination_status: 1,
      test_result: 0,
      latest_test_date: latestTest,
      test_type: 'RAT',
      vaccination_status_name: 'Fully vaccinated',
      test_result_name: 'Negative',
    };
  };
  const contactAddress = (full, city, postcode, primary) => ({
    address_postcode: postcode,
    address_full: full,
    address_type: 'Home',
    address_country: 'Australia',
    address_state: 'NSW',
    address_city: city,
    address_is_primary: primary,
  });
  for (const x of ctx) {
    for (const def of x.c.contacts) {
      const contact = contactJson('CLE', x.clientId, def, fullAddress(x.c));
      out.contacts.push(contact);
      out.contactAddresses[contact.person_id] = [contactAddress(fullAddress(x.c), x.c.city, x.c.postcode, true)];
    }
  }
  // Forms of the clients.
  const formJson = (name, templateType, typeName, status, created) => {
    seq.form += 1;
    const form = {
      form_id: guid('form', seq.form),
      form_name: name,
      display_name: name,
      form_code: `FRM-${String(seq.form).padStart(4, '0')}`,
      form_template_type: templateType,
      form_type_name: typeName,
      status_code: status.code,
      status_name: status.name,
      status_code_color: status.color,
      created_at: dateText(created),
    };
    out.forms.push(form);
    return form.form_id;
  };
  for (const x of ctx) {
    out.clientForms[x.clientId] = [
      formJson('Client consent', 2, 'Client form', STATUS.completed, at(now, -90, 9, 0)),
      formJson('Care plan review', 2, 'Client form', STATUS.scheduled, at(now, -2, 9, 0)),
    ];
  }

  // The documents and the files they point at (served by the backend under /files/).
  const documentJson = (n, typeCode, typeName, name, file, keywords, description, allowNote) => ({
    document_id: guid('document', n),
    qualification_sum: `${typeName}: ${name}`,
    qualification_type_code: typeCode,
    qualification_type_name: typeName,
    qualification_code: `DOC-${String(n).padStart(4, '0')}`,
    qualification_name: name,
    qualification_image: null,
    awarded_at: dateText(at(now, -60, 9, 0)),
    active_on: dateText(at(now, -60, 0, 0)),
    valid_till: dateText(at(now, 305, 0, 0)),
    keywords,
    description,
    created_at: dateText(at(now, -60, 9, 30)),
    updated_at: dateText(at(now, -5, 16, 45)),
    fileVirtualPathFile: file,
    is_allow_nursing_note: allowNote,
  });
  const guide = documentJson(
    1,
    'CG',
    'Care guide',
    'Palliative care guide',
    '/files/palliative-care-guide.pdf',
    'palliative, comfort',
    'Read before each visit.',
    false,
  );
  const photo = documentJson(
    2,
    'CP',
    'Clinical photo',
    'Wound photo',
    '/files/wound-photo.png',
    'wound, dressing',
    'Left shin, taken at the last dressing change.',
    true,
  );
  const chart = documentJson(
    3,
    'MR',
    'Medication record',
    'Medication chart',
    '/files/medication-chart.csv',
    'medication, chart',
    'Doses given this week.',
    false,
  );
  out.documents.push(guide, photo, chart);

  // Trips. Visits of worker 7 from yesterday to two weeks ahead, two of worker 8.
  const plan = [];
  plan.push({ when: yesterdayAt(now, 0), client: 0, status: STATUS.completed, prnJob: true });
  plan.push({ when: yesterdayAt(now, 1), client: 1, status: STATUS.completed });
  plan.push({ when: yesterdayAt(now, 2), client: 2, status: STATUS.cancel });
  plan.push({ when: at(now, 0, 7, 30), client: 0, status: STATUS.completed });
  plan.push({ when: at(now, 0, 9, 30), client: 2, status: STATUS.arrived });
  plan.push({ when: at(now, 0, 11, 30), client: 1, status: STATUS.inProgress });
  plan.push({ when: at(now, 0, 12, 30), breakName: 'Lunch break', status: STATUS.scheduled });
  plan.push({ when: at(now, 0, 14, 0), client: 3, status: STATUS.scheduled });
  plan.push({ when: at(now, 0, 16, 0), client: 0, status: STATUS.scheduled });
  for (let d = 1; d <= 14; d++) {
    plan.push({ when: at(now, d, 8, 30), client: d % 3, status: STATUS.scheduled, type: d === 3 ? 2 : 1 });
    // Every other afternoon visit comes without a trip note.
    plan.push({
      when: at(now, d, 13, 30),
      client: (d + 1) % 3,
      status: STATUS.scheduled,
      type: d === 5 ? 3 : 1,
      noNote: d % 2 === 0,
    });
  }
  plan.push({ when: at(now, 1, 9, 0), client: 1, status: STATUS.scheduled, worker: OTHER_WORKER });
  plan.push({ when: at(now, 2, 10, 0), client: 2, status: STATUS.scheduled, worker: OTHER_WORKER });

  const dayNumbers = new Map();
  plan.forEach((p, i) => {
    const n = i + 1;
    const worker = p.worker ?? WORKER;
    const dayKey = `${worker} ${p.when.toDateString()}`;
    const tripNumber = (dayNumbers.get(dayKey) ?? 0) + 1;
    dayNumbers.set(dayKey, tripNumber);
    const tripId = guid('trip', n);
    const tripCode = `TRP-${10000 + n}`;
    const x = p.client === undefined ? null : ctx[p.client];
    const c = x ? x.c : null;
    const status = p.status;
    const started = [STATUS.inProgress, STATUS.arrived, STATUS.completed].includes(status);
    const travelled = status === STATUS.arrived || status === STATUS.completed;
    const startTime = status === STATUS.inProgress ? addMinutes(now, -35) : addMinutes(p.when, -25);
    const endTime = travelled ? addMinutes(p.when, -3) : null;
    const visitMinutes = x ? x.regular.reduce((sum, t) => sum + t.minutes, 0) : 30;
    const hasPlace = Boolean(c && c.lat !== null);
    const tripType = p.breakName ? 4 : (p.type ?? 1);

    // Jobs of the visit: one per regular treatment, their states following the trip's.
    const jobIds = [];
    let completedJobs = 0;
    if (x) {
      const jobStatus = (k) => {
        if (status === STATUS.completed) return STATUS.completed;
        if (status === STATUS.cancel) return STATUS.cancel;
        if (status === STATUS.arrived) return [STATUS.completed, STATUS.inProgress][k] ?? STATUS.scheduled;
        if (status === STATUS.inProgress) return k === 0 ? STATUS.inProgress : STATUS.scheduled;
        return STATUS.scheduled;
      };
      const items = x.regular.map((t, k) => ({ t, status: jobStatus(k), prn: false }));
      if (p.prnJob) items.push({ t: x.prn[0], status: STATUS.completed, prn: true });
      let offset = 0;
      items.forEach((item, k) => {
        seq.job += 1;
        const jobId = guid('job', seq.job);
        const t = item.t.json;
        const when = addMinutes(p.when, offset);
        offset += item.t.minutes;
        const open = item.status === STATUS.scheduled || item.status === STATUS.inProgress;
        const docs = [];
        if (t.treatment_name === 'Wound dressing') docs.push(photo.document_id);
        // A PDF beside a file that no viewer of the app shows: that one goes to another app.
        if (t.treatment_name === 'Pain assessment') docs.push(guide.document_id, chart.document_id);
        if (docs.length) out.jobDocuments[jobId] = docs;
        if (item.status === STATUS.completed) completedJobs += 1;
        jobIds.push(jobId);
        out.jobs.push({
          job_id: jobId,
          // An as-needed job added on a visit refers to no scheduled job: the all-zero id.
          job_ref_id: item.prn ? '00000000-0000-0000-0000-000000000000' : guid('jobRef', seq.job),
          job_code: `JOB-${20000 + seq.job}`,
          job_name: item.prn ? `${t.treatment_name} ${pad(when.getHours())}:${pad(when.getMinutes())}:00` : t.treatment_name,
          display_name: `JOB-${20000 + seq.job} ${t.treatment_name}`,
          trip_id: tripId,
          client_id: x.clientId,
          treatment_id: t.treatment_id,
          treatment_name: t.treatment_name,
          treatment_type_id: item.t.typeId,
          treatment_type: t.treatment_type,
          color: '#408bcc',
          status_code: item.status.code,
          status_name: item.status.name,
          status_code_color: item.status.color,
          requiring_visit_time: dateText(when),
          start_time: item.status === STATUS.scheduled || item.status === STATUS.cancel ? null : dateText(when),
          end_time: item.status === STATUS.completed ? dateText(addMinutes(when, item.t.minutes)) : null,
          duration: item.t.minutes,
          personal_time: item.t.typeId === 1 ? item.t.minutes : 0,
          clinical_time: item.t.typeId === 2 ? item.t.minutes + 0.5 : 0,
          care_plan_id: x.carePlanId,
          care_plan_code: x.carePlanCode,
          care_plan_name: x.carePlanName,
          care_plan_note: 'Check the communication book on arrival.',
          qualification_sum_job:
            item.t.typeId === 2 ? 'Certificate IV in Ageing Support' : 'Certificate III in Individual Support',
          job_note: k === 0 ? 'Client asked to start with this one.' : null,
          job_long_term_goal: t.treatment_goal,
          job_intervention: t.treatment_intervention,
          health_and_safety_status: c.risks.hsStatus,
          client_title: c.title,
          client_first_name: c.first,
          client_last_name: c.last,
          client_gender: c.gender,
          client_mobile: c.mobile,
          client_phone: c.phone,
          client_main_phone: c.phone ?? c.mobile,
          client_avatar: c.picture ?? null,
          client_avatar_url: pictureUrl(c.picture),
          client_allergies: c.allergies,
          client_note: c.note,
          client_email: c.email,
          client_date_of_birth: c.dob,
          care_plan_display_color: '#b35c00',
          client_require_palliative_care_from: c.palliative ? dateText(at(now, -30, 0, 0)) : null,
          treatment_estimate_duration: item.t.minutes,
          treatment_long_term_goal: t.treatment_goal,
          treatment_short_term_goal: t.treatment_short_term_goal,
          treatment_rational: t.treatment_rational,
          job_rational: t.treatment_rational,
          job_short_term_goal: t.treatment_short_term_goal,
          clinical_risk: c.risks.clinical,
          environmental_risk: c.risks.environmental,
          personal_risk: c.risks.personal,
          health_and_safety_status_name: c.risks.hs,
          medical_history_note: c.medical,
          palliative_status_name: c.palliative ? 'Palliative' : 'Not palliative',
          is_palliative: c.palliative,
          is_do_not_resuscitate: c.dnr,
          care_plan_code_bg_color: '#fdf1e6',
          care_plan_code_front_color: '#b35c00',
          palliative_status: c.palliative ? 1 : 0,
          client_name: fullName(c),
          document_count: docs.length,
          is_display_button: open,
          button_text: item.status === STATUS.inProgress ? 'Continue Job' : open ? 'Start Job' : null,
          is_show_prn: open && x.prn.length > 0,
          vaccination_status: c.vaccination.status,
          test_result: c.test.result,
          latest_test_date: c.test.result === null ? null : latestTest,
          test_type: c.test.type,
          vaccination_status_name: c.vaccination.name,
          job_code_bg_color: '#e8f1fa',
          test_result_name: c.test.name,
          file_number: c.fileNumber,
        });
      });

      // Forms of the visit: a checklist each; today's open visits also carry an assessment.
      const formStatus =
        status === STATUS.completed ? STATUS.completed : status === STATUS.cancel ? STATUS.cancel : STATUS.scheduled;
      const forms = [formJson('Visit checklist', 1, 'Trip form', formStatus, addMinutes(p.when, -1440))];
      if (status === STATUS.inProgress || status === STATUS.arrived) {
        forms.push(formJson('Falls risk assessment', 1, 'Trip form', STATUS.inProgress, addMinutes(p.when, -1440)));
      }
      out.tripForms[tripId] = forms;

      // Contacts of the visit ("TRP") for the visits of yesterday to the day after tomorrow.
      if (p.when.getTime() < at(now, 3, 0, 0).getTime() && worker === WORKER) {
        const contact = contactJson('TRP', tripId, c.contacts[0], fullAddress(c));
        out.contacts.push(contact);
      }
      if (p.client === 2) out.tripDocuments[tripId] = [guide.document_id, photo.document_id];
    }

    const clientKeys = (json) => {
      json.client_id = x ? x.clientId : null;
      json.care_plan_id = x ? x.carePlanId : null;
      json.client_full_name = c ? fullName(c) : null;
      json.client_code = c ? c.code : null;
    };
    const trip = {};
    const detail = {};
    const both = (key, value) => {
      trip[key] = value;
      detail[key] = value;
    };
    both('trip_id', tripId);
    both('trip_number', tripNumber);
    both('trip_type', tripType);
    both('trip_code', tripCode);
    both('trip_name', p.breakName ?? (c ? `Visit ${fullName(c)}` : null));
    both('display_name', p.breakName ?? `${tripCode} ${c ? fullName(c) : ''}`.trim());
    both('requiring_visitting_time', dateText(p.when));
    both('num_of_jobs_completed', completedJobs);
    both('num_of_jobs', jobIds.length);
    both('trip_start_time', started ? dateText(startTime) : null);
    both('trip_end_time', endTime ? dateText(endTime) : null);
    both('color', p.breakName ? '#5f6b75' : '#eef5fc');
    both('status_code', status.code);
    both('status_name', status.name);
    both('status_code_color', status.color);
    both('actual_route_duration', travelled ? 22 : 0);
    both('estimate_route_duration', x ? 20 : 0);
    both('route_distance', travelled ? 7420.5 : 0);
    both('visit_duration', visitMinutes);
    clientKeys(trip);
    clientKeys(detail);
    both('border_color', status.color);
    both('description', p.breakName ? 'Unpaid break' : c ? `Visit to ${fullName(c)}` : null);
    both('trip_code_bg_color', '#e8f1fa');
    both('trip_code_front_color', '#1f5f99');
    if (x && !p.noNote)
      detail.trip_note =
        status === STATUS.cancel ? 'Client in hospital; visit cancelled by the coordinator.' : 'Bring the new medication chart.';
    else detail.trip_note = null;
    both('recorded_visiting_address', travelled && c ? fullAddress(c) : null);
    both('client_title', c ? c.title : null);
    both('client_first_name', c ? c.first : null);
    both('client_last_name', c ? c.last : null);
    both('client_gender', c ? c.gender : null);
    both('client_mobile', c ? c.mobile : null);
    detail.client_phone = c ? c.phone : null;
    detail.client_main_phone = c ? (c.phone ?? c.mobile) : null;
    both('client_avatar', c ? (c.picture ?? null) : null);
    both('client_avatar_url', c ? pictureUrl(c.picture) : null);
    both('client_allergies', c ? c.allergies : null);
    both('client_note', c ? c.note : null);
    both('client_name_display', c ? `${c.title} ${fullName(c)}` : null);
    both('client_email', c ? c.email : null);
    both('client_date_of_birth', c ? c.dob : null);
    both('clinical_risk', c ? c.risks.clinical : null);
    both('environmental_risk', c ? c.risks.environmental : null);
    both('personal_risk', c ? c.risks.personal : null);
    both('health_and_safety_status_name', c ? c.risks.hs : null);
    both('medical_history_note', c ? c.medical : null);
    both('palliative_status_name', c ? (c.palliative ? 'Palliative' : 'Not palliative') : null);
    both('is_palliative', c ? c.palliative : null);
    both('is_do_not_resuscitate', c ? c.dnr : null);
    both('care_plan_code_bg_color', '#fdf1e6');
    both('care_plan_code_front_color', '#b35c00');
    both('health_and_safety_status', c ? c.risks.hsStatus : null);
    both('palliative_status', c ? (c.palliative ? 1 : 0) : null);
    both('client_name', c ? fullName(c) : null);
    both('client_require_palliative_care_from', c && c.palliative ? dateText(at(now, -30, 0, 0)) : null);
    both('from_address_latitude', started ? OFFICE.lat : null);
    both('from_address_longitude', started ? OFFICE.lng : null);
    both('to_address_latitude', travelled && hasPlace ? c.lat : null);
    both('to_address_longitude', travelled && hasPlace ? c.lng : null);
    both('scheduled_visit_address_longitude', hasPlace ? c.lng : null);
    both('scheduled_visit_address_latitude', hasPlace ? c.lat : null);
    both('vaccination_status', c ? c.vaccination.status : null);
    both('test_result', c ? c.test.result : null);
    both('latest_test_date', c && c.test.result !== null ? latestTest : null);
    both('test_type', c ? c.test.type : null);
    both('vaccination_status_name', c ? c.vaccination.name : null);
    both('test_result_name', c ? c.test.name : null);
    both('scheduled_start_address', x ? OFFICE.address : null);
    both('scheduled_visit_address', c ? fullAddress(c) : null);
    both('schedule_start_time', x ? dateText(addMinutes(p.when, -25)) : null);
    both('schedule_trip_duration', x ? 20 : null);
    both('schedule_visit_duration', x ? visitMinutes : null);
    both('schedule_trip_distance', x ? 7350.25 : null);
    both('recorded_start_address', started ? OFFICE.address : null);
    both('recorded_visit_address', travelled && c ? fullAddress(c) : null);
    both('recorded_start_time', started ? dateText(startTime) : null);
    both('recorded_trip_duration', travelled ? 22.4 : null);
    both('recorded_visit_duration', status === STATUS.completed ? visitMinutes + 0.5 : null);
    both('recorded_trip_distance', travelled ? 7420.5 : null);
    detail.recorded_route_polyline = travelled && c ? c.route : null;
    both('visiting_adress_photo', null);
    detail.file_number = c ? c.fileNumber : null;
    trip.client_covid_status_color = c ? c.covidColor : null;

    out.trips.push(trip);
    out.tripDetails[tripId] = detail;
    out.tripWorker[tripId] = worker;
  });

  // Address candidates near the places of the visits, for the closest-address lookup; "distance"
  // is filled in by the lookup.
  const places = [
    { ...OFFICE, number: '100', route: 'George Street' },
    ...CLIENTS.filter((c) => c.lat !== null).map((c) => ({
      address: fullAddress(c),
      lat: c.lat,
      lng: c.lng,
      number: c.street.split(' ')[0],
      route: c.street.split(' ').slice(1).join(' '),
      city: c.city,
      state: c.state,
      postcode: c.postcode,
    })),
  ];
  places.forEach((p, i) => {
    const component = (long, short, types) => ({ long_name: long, short_name: short, types });
    const loc = (lat, lng) => ({ lat, lng });
    out.addressCandidates.push({
      address_components: [
        component(p.number, p.number, ['street_number']),
        component(p.route, p.route.replace('Street', 'St').replace('Road', 'Rd'), ['route']),
        component(p.city, p.city, ['locality', 'political']),
        component(p.state === 'NSW' ? 'New South Wales' : p.state, p.state, ['administrative_area_level_1', 'political']),
        component('Australia', 'AU', ['country', 'political']),
        component(p.postcode, p.postcode, ['postal_code']),
      ],
      formatted_address: p.address.replace(/^Level 2, /, ''),
      geometry: {
        location: loc(p.lat, p.lng),
        location_type: 'ROOFTOP',
        viewport: { northeast: loc(p.lat + 0.00135, p.lng + 0.00135), southwest: loc(p.lat - 0.00135, p.lng - 0.00135) },
      },
      place_id: guid('place', i + 1),
      plus_code: {
        compound_code: `${String.fromCharCode(70 + i)}5Q${i}+X${i} ${p.city} NSW`,
        global_code: `4RRH${String.fromCharCode(70 + i)}5Q${i}+X${i}`,
      },
      types: ['street_address'],
      distance: null,
    });
  });

  return out;
}

const clock = require('./clock');

const worlds = new WeakMap();
/** The care data of one data set, made the first time a sample part asks for it. */
function careWorld(data) {
  if (!worlds.has(data)) worlds.set(data, build(clock.now()));
  return worlds.get(data);
}

module.exports = { careWorld, WORKER, OTHER_WORKER, STATUS };
