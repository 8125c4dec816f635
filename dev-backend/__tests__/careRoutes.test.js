// The backend's own pages, their reports and the document files, as the app's web view and download
// reach them (without a session).
const fs = require('fs');
const path = require('path');
const { startDevBackend } = require('../server');

let backend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const post = async (p, body) =>
  (
    await fetch(backend.url + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  ).json();

function visit(status) {
  const d = backend.state.data;
  const trip = d.trips.find((t) => d.tripWorker[t.trip_id] === 7 && t.status_name === status);
  const jobs = d.jobs
    .filter((j) => j.trip_id === trip.trip_id)
    .sort((a, b) => a.requiring_visit_time.localeCompare(b.requiring_visit_time));
  return { trip, jobs, forms: d.tripForms[trip.trip_id] };
}

describe('document files', () => {
  it.each([
    ['palliative-care-guide.pdf', 'application/pdf'],
    ['wound-photo.png', 'image/png'],
    ['wound-photo.jpg', 'image/jpeg'],
    ['medication-chart.csv', 'text/csv; charset=utf-8'],
  ])('serves %s with its type and length', async (name, type) => {
    const r = await fetch(`${backend.url}/files/${name}`);
    const bytes = Buffer.from(await r.arrayBuffer());
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe(type);
    expect(Number(r.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.equals(fs.readFileSync(path.join(__dirname, '..', 'files', name)))).toBe(true);
  });

  it.each(['..%2Fserver.js', '%2E%2E%2Frouter.js', 'missing.pdf'])(
    'serves nothing outside the folder or not in it: %s',
    async (name) => {
      expect((await fetch(`${backend.url}/files/${name}`)).status).toBe(404);
    },
  );
});

describe('job and form pages', () => {
  it('serves a page that talks over the script channel and answers the save call', async () => {
    const { jobs } = visit('In Progress');
    const html = await (await fetch(`${backend.url}/pages/job/${jobs[0].job_id}`)).text();
    expect(html).toContain(`<title>${jobs[0].job_code} ${jobs[0].job_name}</title>`);
    expect(html).toMatch(/window\.flutterWebView\.postMessage\(text\)/);
    expect(html).toMatch(/send\('in_progress'\)/);
    expect(html).toMatch(/'dataReturn\|' \+ JSON\.stringify/);
  });

  it('reports the next job, then the forms, then the finish address as the visit goes on', async () => {
    const { trip, jobs, forms } = visit('In Progress');
    const done = (ids) => post('/pages/api/jobs/complete', { kind: 'job', ids });
    expect((await done([jobs[0].job_id])).report).toEqual({ Entity_Type: 'JOB', Entity_Id: jobs[1].job_id });
    expect((await done([jobs[1].job_id])).report).toEqual({ Entity_Type: 'JOB', Entity_Id: jobs[2].job_id });
    expect((await done([jobs[2].job_id])).report).toEqual({ Entity_Type: 'FRM', Entity_Ids: forms.join(',') });
    const submitted = await post('/pages/api/forms/complete', { kind: 'form', ids: forms });
    expect(submitted.report).toEqual({ Entity_Type: 'ADR' });
    const listed = backend.state.data.trips.find((t) => t.trip_id === trip.trip_id);
    expect([listed.num_of_jobs_completed, listed.num_of_jobs]).toEqual([3, 3]);
  });

  it('goes back without a report while another job of the visit is still under way', async () => {
    const { jobs } = visit('Arrived');
    const open = jobs.filter((j) => j.status_name === 'Scheduled');
    const reply = await post('/pages/api/jobs/complete', { kind: 'job', ids: open.map((j) => j.job_id) });
    expect(reply.report).toBeNull();
  });

  it('serves several jobs whose ids are each encoded, and refuses unknown ones', async () => {
    const { jobs } = visit('In Progress');
    const ids = jobs.map((j) => encodeURIComponent(j.job_id)).join(',');
    expect((await fetch(`${backend.url}/pages/jobs?ids=${ids}`)).status).toBe(200);
    expect((await fetch(`${backend.url}/pages/jobs?ids=nope`)).status).toBe(404);
    expect((await fetch(`${backend.url}/dr/pages/job/${jobs[0].job_id}`)).status).toBe(200);
  });

  it('escapes what it shows', async () => {
    const { jobs } = visit('In Progress');
    jobs[0].job_name = '<script>alert(1)</script>';
    const html = await (await fetch(`${backend.url}/pages/job/${jobs[0].job_id}`)).text();
    expect(html).not.toContain('<script>alert(1)</script>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('records notes and cancellation requests sent from the pages', async () => {
    const { trip } = visit('In Progress');
    await post('/pages/api/note', { kind: 'trip-note', ids: [trip.trip_id], note: 'Gate code changed' });
    await post('/pages/api/cancel', { kind: 'trip-cancel', ids: [trip.trip_id], note: 'Client in hospital' });
    expect(backend.state.data.pageNotes).toMatchObject([{ kind: 'trip-note', note: 'Gate code changed' }]);
    expect(backend.state.data.cancelRequests).toMatchObject([{ kind: 'trip-cancel', reason: 'Client in hospital' }]);
  });
});

describe('the trip pages of the demo', () => {
  const details = () => {
    const d = backend.state.data;
    return d.trips.filter((t) => d.tripWorker[t.trip_id] === 7 && t.trip_type !== 4).map((t) => d.tripDetails[t.trip_id]);
  };

  it('holds a visit in every status, with and without coordinates, recorded route and note', () => {
    const all = details();
    const statuses = new Set(all.map((t) => t.status_name));
    expect([...statuses].sort()).toEqual(['Arrived', 'Cancel', 'Completed', 'In Progress', 'Scheduled']);
    for (const has of [true, false]) {
      expect(all.some((t) => (t.scheduled_visit_address_latitude != null) === has)).toBe(true);
      expect(all.some((t) => (t.recorded_route_polyline != null) === has)).toBe(true);
      expect(all.some((t) => (t.trip_note != null) === has)).toBe(true);
    }
  });

  it('has jobs in every status, and job documents that are a PDF, a photo and a file of another type', () => {
    const d = backend.state.data;
    const mine = d.jobs.filter((j) => d.tripWorker[j.trip_id] === 7);
    expect([...new Set(mine.map((j) => j.status_name))].sort()).toEqual(['Cancel', 'Completed', 'In Progress', 'Scheduled']);
    const files = (j) =>
      (d.jobDocuments[j.job_id] ?? []).map((id) => d.documents.find((x) => x.document_id === id).fileVirtualPathFile);
    const kinds = new Set(mine.flatMap((j) => files(j).map((f) => path.extname(f))));
    expect([...kinds].sort()).toEqual(['.csv', '.pdf', '.png']);
  });

  it('gives a visit jobs, PRN treatments, contacts and documents', () => {
    const d = backend.state.data;
    const trip = details().find((t) => d.tripDocuments[t.trip_id]);
    expect(d.jobs.some((j) => j.trip_id === trip.trip_id)).toBe(true);
    expect(d.prnTreatments[trip.care_plan_id].length).toBeGreaterThan(0);
    expect(d.contacts.some((c) => c.entity_code === 'TRP' && c.entity_uuid === trip.trip_id)).toBe(true);
  });
});

describe('the sample pictures', () => {
  /** Width and height of a PNG, from its header. */
  const pngSize = (bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

  it("serve each person's own drawn portrait, and a stand-in for any other address", async () => {
    const d = backend.state.data;
    const addresses = [
      ...d.workers.map((w) => w.avatar_url),
      ...d.clients.map((c) => c.client_avatar_url),
      ...d.contacts.map((c) => c.contact_avatar_url),
    ].filter(Boolean);
    const unique = [...new Set(addresses)];
    // The worker, three of the four clients and two contacts have a picture.
    expect(unique).toHaveLength(6);
    const pictures = [];
    for (const address of [...unique, '/avatars/7-123-face.jpg']) {
      const r = await fetch(backend.url + address);
      const bytes = Buffer.from(await r.arrayBuffer());
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
      expect(pngSize(bytes)).toEqual([128, 128]);
      pictures.push(bytes.toString('base64'));
    }
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  it('give a client without a picture none, on every record that names the client', () => {
    const d = backend.state.data;
    const without = d.clients.find((c) => !c.client_avatar_url);
    const records = [...d.trips, ...Object.values(d.tripDetails), ...d.jobs, ...d.carePlans].filter(
      (r) => r.client_id === without.client_id,
    );
    expect(records.length).toBeGreaterThan(0);
    for (const r of records) expect([r.client_avatar, r.client_avatar_url]).toEqual([null, null]);
  });
});
